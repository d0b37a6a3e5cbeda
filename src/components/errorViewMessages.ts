/** Log texts of the error view. */
export const ErrorViewMessages = Object.freeze({
  REPORT: '[ErrorView]',
});
