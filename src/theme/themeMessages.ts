/** Log texts of the theme selection. */
export const ThemeMessages = Object.freeze({
  READ_THEME_FAILED: '[theme]获取本地主题配置异常',
});
