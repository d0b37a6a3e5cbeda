/** Fixed texts of the language layer. */
export const LangMessages = Object.freeze({
  STORED_LANGUAGE_UNREADABLE: '[lang]解析默认语言错误',
  INVALID_LANGUAGE: '[setLanguage]:: invalid language ',
});
