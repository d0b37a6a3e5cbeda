/** The web view control's log texts. */
export const WebViewMessages = Object.freeze({
  OPEN_WINDOW_FAILED: '[webview]打开外跳地址失败',
  OPEN_LINK_FAILED: '[webview]打开外部应用地址失败',
  PROCESS_GONE: '[webview]网页进程已终止',
  UNTAPPED_OPEN_REFUSED: '[webview]已拦截未经点击的外部应用跳转',
});
