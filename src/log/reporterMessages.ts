/** The error reporters' developer-console texts, and the type of their own report. */
export const ReporterMessages = Object.freeze({
  THROTTLED: '[sentry] 同类型的错误3分钟内只上报一次',
  SAMPLED_OUT: '[sentry] 阻止错误上报(上报率1%)',
  OWN_SERVER_THROTTLED: '[report] 同类型的错误3分钟内最多上报5次',
  /** The type of the report that tells the API host how many reports were dropped. */
  REPORTS_DROPPED: '[report]上报队列已满，丢弃的上报数',
});
