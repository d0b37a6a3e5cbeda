/** The bridge's log texts and the failure messages it writes into replies. */
export const BridgeMessages = Object.freeze({
  ON_MESSAGE: '[bridge]onMessage',
  PARSE_FAILED: '[bridge]解析消息错误',
  METHOD_FAILED: '[bridge]执行方法失败',
  PUSH_FAILED: '[bridge]推送消息失败',
  UNTRUSTED_SENDER: '[bridge]拒绝不受信任来源的请求',
  UNTRUSTED_TOTAL: '[bridge]不受信任来源本次加载的消息总数',
  MESSAGE_TOO_LARGE: '[bridge]消息过大',
  MESSAGE_NOT_TEXT: '[bridge]消息不是文本',
});

/** The longest method name a refusal repeats. */
const NAMED_METHOD_MAX_LENGTH = 64;

/** A method's text form; a record whose own "toString" is not a function still has one. */
function textForm(method: unknown): string {
  try {
    return String(method);
  } catch {
    return Object.prototype.toString.call(method);
  }
}

export function unknownMethodMessage(method: unknown): string {
  return '方法(' + textForm(method) + ')不存在';
}

/** The named part of a request (`params`, `params.url`) must be a text. */
export function textRequiredMessage(method: string, part: string): string {
  return `${method}: ${part} must be a text`;
}

/** The HTML content to show must be a text with something in it. */
export function htmlRequiredMessage(method: string, part: string): string {
  return `${method}: ${part} must be a non-empty HTML text`;
}

/** The failure of a method that only trusted pages may call. */
export function untrustedSenderMessage(method: unknown): string {
  return `${textForm(method).slice(
    0,
    NAMED_METHOD_MAX_LENGTH,
  )}: not available to this page`;
}

/** The failure of a request whose text is longer than the bridge reads. */
export function messageTooLargeMessage(limit: number): string {
  return `message too large: over ${limit} characters`;
}
