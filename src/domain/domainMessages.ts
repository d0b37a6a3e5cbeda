/** The endpoint selector's log texts. */
export const DomainMessages = Object.freeze({
  FETCH_API_LIST_FAILED: '[domain]获取域名列表异常',
  UPDATE_API_FAILED: '[domain]获取可用域名异常',
  API_REPORT: '[domain]获取的接口域名信息：',
  NO_WORKING_API: '[domain]获取可用域名为空',
  UPDATE_WEBSITE_FAILED: '[domain]获取可用站点异常',
  WEBSITE_REPORT: '[domain]获取的站点信息：',
  NO_WORKING_WEBSITE: '[domain]获取可用站点为空',
});
