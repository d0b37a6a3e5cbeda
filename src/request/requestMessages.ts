/** Log texts of the request clients. */
export const RequestMessages = Object.freeze({
  CANCELLED: '[request]取消请求',
});
