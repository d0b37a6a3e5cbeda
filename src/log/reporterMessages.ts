/** The error reporters' developer-console texts. */
export const reporterMessages = Object.freeze({
  THROTTLED: '[sentry] 同类型的错误3分钟内只上报一次',
  SAMPLED_OUT: '[sentry] 阻止错误上报(上报率1%)',
});
