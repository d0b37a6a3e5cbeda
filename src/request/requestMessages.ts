/** Log texts of the request clients. */
export const REQUEST_CANCELLED = '[request]取消请求';
