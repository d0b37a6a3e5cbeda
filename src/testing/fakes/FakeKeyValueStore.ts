import type { KeyValueStore } from '../../platform/storage';

/** In-memory key-value store; the next read or write can be made to fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private readFailure: Error | null = null;
  private writeFailure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  getItem = async (key: string) => {
    this.throwIfSet('readFailure');
    return this.values.get(key) ?? null;
  };

  setItem = async (key: string, value: string) => {
    this.throwIfSet('writeFailure');
    this.values.set(key, value);
  };

  removeItem = async (key: string) => {
    this.throwIfSet('writeFailure');
    this.values.delete(key);
  };

  /** The next getItem fails with the error. */
  failNextRead(error: Error = new Error('read failed')): void {
    this.readFailure = error;
  }

  /** The next setItem or removeItem fails with the error and changes nothing. */
  failNextWrite(error: Error = new Error('write failed')): void {
    this.writeFailure = error;
  }

  private throwIfSet(slot: 'readFailure' | 'writeFailure'): void {
    const failure = this[slot];
    if (failure) {
      this[slot] = null;
      throw failure;
    }
  }
}
