import type { KeyValueStore } from '../../platform/storage';

/**
 * A key-value store that cannot be used at all: every operation fails,
 * either with a rejected promise or by throwing before it returns one.
 */
export class BrokenKeyValueStore implements KeyValueStore {
  calls = 0;

  constructor(private readonly mode: 'rejects' | 'throws' = 'rejects') {}

  getItem = (key: string) => this.fail<string | null>('getItem', key);

  setItem = (key: string) => this.fail<void>('setItem', key);

  removeItem = (key: string) => this.fail<void>('removeItem', key);

  private fail<T>(operation: string, key: string): Promise<T> {
    this.calls += 1;
    const error = new Error(`storage unavailable: ${operation}(${key})`);
    if (this.mode === 'throws') {
      throw error;
    }
    return Promise.reject(error);
  }
}
