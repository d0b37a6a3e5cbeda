/**
 * Why a call failed:
 * - "cancelled": the caller aborted it;
 * - "timeout": no answer within the client's timeout;
 * - "network": no answer at all (refused connection, lost network, DNS);
 * - "status": the server answered with an error status;
 * - "result": the answer's envelope carries a failing result code;
 * - "unknown": anything else, such as a middleware that threw.
 */
export type FailureKind =
  | 'cancelled'
  | 'timeout'
  | 'network'
  | 'status'
  | 'result'
  | 'unknown';

export type RequestErrorFields = {
  kind: FailureKind;
  /** What went wrong, for logs. */
  message: string;
  /** The text to present to the user. */
  retMsg: string;
  /** HTTP status of the answer, when there was one. */
  status?: number;
  /** Body of the answer, when there was one. */
  data?: unknown;
};

/** The error record with which every failed call of a client rejects. */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  readonly kind: FailureKind;
  readonly retMsg: string;
  readonly aborted: boolean;
  readonly status?: number;
  readonly data?: unknown;

  constructor(fields: RequestErrorFields) {
    super(fields.message);
    this.kind = fields.kind;
    this.retMsg = fields.retMsg;
    this.aborted = fields.kind === 'cancelled';
    this.status = fields.status;
    this.data = fields.data;
  }

  /** A copy that presents another text. */
  withRetMsg(retMsg: string): RequestError {
    return new RequestError({
      kind: this.kind,
      message: this.message,
      retMsg,
      status: this.status,
      data: this.data,
    });
  }
}

/** The failure as a RequestError; foreign failures count as "unknown". */
export function toRequestError(failure: unknown): RequestError {
  if (failure instanceof RequestError) {
    return failure;
  }
  const message = failure instanceof Error ? failure.message : String(failure);
  return new RequestError({ kind: 'unknown', message, retMsg: message });
}
