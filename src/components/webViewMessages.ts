/** The web view control's log texts. */
export const WebViewMessages = Object.freeze({
  OPEN_WINDOW_FAILED: '[webview]打开外跳地址失败',
});
