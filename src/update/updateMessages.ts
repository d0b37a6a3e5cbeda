/** Log texts of the update checker. */
export const UpdateMessages = Object.freeze({
  SYNC_UNKNOWN_ERROR: '[version]热更新更新状态未知错误',
  SYNC_STATUS: '[version]热更新更新状态:',
  VERSION_CHECK_RESULT: '[version]检查APP版本结果：',
  VERSION_CHECK_FAILED: '[version]检查APP版本接口异常：',
  EMPTY_BAG_URL: '[version]:下载包地址为空',
  BAG_URL_OPEN_FAILED: '[version]下载包地址打开失败',
});
