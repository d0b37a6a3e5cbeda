import type { DeviceProbeService } from '../../platform/deviceProbe';

export type ProbeOperation = keyof DeviceProbeService;
type ProbeValues = {
  [Operation in ProbeOperation]: Awaited<
    ReturnType<DeviceProbeService[Operation]>
  >;
};

export type HeldAnswer<T> = {
  resolve(value: T): void;
  reject(error: Error): void;
};

/**
 * In-memory device probe: set answers, make operations fail, count calls, or
 * hold the next answer of an operation until the test gives it.
 */
export class FakeDeviceProbe implements DeviceProbeService {
  values: ProbeValues = {
    getKernelVersion: '5.10.177',
    getBasebandVersion: 'G991BXXU9FXE1',
    getSELinux: 'Enforcing',
    isDeviceRooted: false,
    getGPUInfo: { renderer: 'Mali-G78', vendor: 'ARM' },
    getChannelId: 'store',
  };
  readonly calls: ProbeOperation[] = [];
  private failures = new Set<ProbeOperation>();
  private held = new Map<ProbeOperation, Array<Promise<unknown>>>();

  fail(...operations: ProbeOperation[]): void {
    operations.forEach(operation => this.failures.add(operation));
  }

  /** The next call of the operation waits for the returned answer. */
  holdNext<Operation extends ProbeOperation>(
    operation: Operation,
  ): HeldAnswer<ProbeValues[Operation]> {
    let answer: HeldAnswer<ProbeValues[Operation]> | undefined;
    const promise = new Promise<ProbeValues[Operation]>((resolve, reject) => {
      answer = { resolve, reject };
    });
    this.held.set(operation, [...(this.held.get(operation) ?? []), promise]);
    if (!answer) {
      throw new Error('unreachable: a promise executor runs at once');
    }
    return answer;
  }

  callCount(operation: ProbeOperation): number {
    return this.calls.filter(call => call === operation).length;
  }

  private async answer<Operation extends ProbeOperation>(
    operation: Operation,
  ): Promise<ProbeValues[Operation]> {
    this.calls.push(operation);
    const held = this.held.get(operation)?.shift();
    if (held) {
      return (await held) as ProbeValues[Operation];
    }
    if (this.failures.has(operation)) {
      throw new Error(`${operation} failed`);
    }
    return this.values[operation];
  }

  getKernelVersion = () => this.answer('getKernelVersion');
  getBasebandVersion = () => this.answer('getBasebandVersion');
  getSELinux = () => this.answer('getSELinux');
  isDeviceRooted = () => this.answer('isDeviceRooted');
  getGPUInfo = () => this.answer('getGPUInfo');
  getChannelId = () => this.answer('getChannelId');
}
