import type { Clock } from '../../platform/clock';

/** A clock that only moves when the test moves it. */
export class FakeClock implements Clock {
  constructor(private time = 1_700_000_000_000) {}

  now = () => this.time;

  set(time: number): void {
    this.time = time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
