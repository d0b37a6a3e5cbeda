/** The keys of the "requestError" translations that the site API client shows. */
export type RequestErrorTextKey = 'txt1' | 'txt3' | 'txt4';

/** Translates a "requestError" key in the language in force at the call. */
export type RequestErrorTranslator = (key: RequestErrorTextKey) => string;
