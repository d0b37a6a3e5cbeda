import type {
  RequestErrorTextKey,
  RequestErrorTranslator,
} from './RequestErrorText';
import type { MessageLookup } from './RequestKit';

const TRANSLATED = new Map<string, RequestErrorTextKey>([
  ['Network Error', 'txt1'],
  ['ECONNABORTED', 'txt1'],
  ['UNKNOWN', 'txt3'],
]);

/**
 * The site API client's failure texts: the transport failures and "UNKNOWN"
 * are translated at each look-up, so they follow language changes; any
 * other key (a server's result code) stands for itself.
 */
export function createMessageLookup(
  translate: RequestErrorTranslator,
): MessageLookup {
  return key => {
    const translationKey = TRANSLATED.get(key);
    return translationKey ? translate(translationKey) : key;
  };
}
