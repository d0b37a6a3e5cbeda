import type { BridgeReply, BridgeRequest } from '../src/bridgeContract';
import type { BridgeConnection, TransportKind } from '../src/windowConnection';

/**
 * A connection to a pretend app: it keeps what the client posts and lets a
 * test deliver any message, as the app (or a stranger) would.
 */
export class FakeConnection implements BridgeConnection {
  /** null: the page is outside the app. */
  kind: TransportKind | null = 'app';
  readonly sent: string[] = [];
  private readonly receivers = new Set<(data: unknown) => void>();

  transport() {
    const { kind } = this;
    return kind && { kind, post: (text: string) => this.sent.push(text) };
  }

  listen(receive: (data: unknown) => void) {
    this.receivers.add(receive);
    return () => {
      this.receivers.delete(receive);
    };
  }

  /** The requests posted so far, parsed. */
  requests(): BridgeRequest[] {
    return this.sent.map(text => JSON.parse(text));
  }

  /** The latest request of `method`. */
  request(method: string): BridgeRequest {
    const found = this.requests()
      .filter(r => r.method === method)
      .pop();
    if (!found) {
      throw new Error(`no ${method} request was posted`);
    }
    return found;
  }

  deliver(data: unknown): void {
    this.receivers.forEach(receive => receive(data));
  }

  deliverReply(reply: BridgeReply): void {
    this.deliver(JSON.stringify(reply));
  }

  succeed(request: BridgeRequest, data?: unknown): void {
    this.deliverReply({
      req: request,
      res: data === undefined ? {} : { data },
      status: 'success',
    });
  }

  fail(request: BridgeRequest, message?: string): void {
    this.deliverReply({ req: request, res: {}, status: 'fail', message });
  }

  push(id: string, method: string, data: unknown): void {
    this.deliverReply({
      req: { id, method },
      res: { data },
      status: 'success',
    });
  }
}
