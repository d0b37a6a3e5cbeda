import type { startMetrics as StartMetrics } from './safeAreaMetrics.web';

type Probe = { style: { cssText: string }; remove: jest.Mock };

/** A page whose CSS gives the probe these paddings, in a window of this size. */
function fakePage(paddings: Record<string, string>) {
  const probes: Probe[] = [];
  const body = { appendChild: jest.fn((probe: Probe) => probes.push(probe)) };
  Object.assign(globalThis, {
    document: {
      body,
      createElement: () => ({ style: { cssText: '' }, remove: jest.fn() }),
    },
    window: {
      innerWidth: 390,
      innerHeight: 844,
      getComputedStyle: () => ({
        getPropertyValue: (name: string) => paddings[name] ?? '',
      }),
    },
  });
  return probes;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'window');
});

function freshStartMetrics(): typeof StartMetrics {
  const loaded: { startMetrics?: typeof StartMetrics } = {};
  jest.isolateModules(() => {
    Object.assign(loaded, require('./safeAreaMetrics.web'));
  });
  if (!loaded.startMetrics) {
    throw new Error('the browser safe-area module did not load');
  }
  return loaded.startMetrics;
}

describe('startMetrics (browser)', () => {
  it('reads the CSS insets and the window size once, and takes its probe away', () => {
    const probes = fakePage({
      'padding-top': '47px',
      'padding-bottom': '34px',
      'padding-left': '0px',
    });
    const startMetrics = freshStartMetrics();

    const metrics = startMetrics();

    expect(metrics).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(probes).toHaveLength(1);
    expect(probes[0].style.cssText).toContain(
      'padding-top:env(safe-area-inset-top)',
    );
    expect(probes[0].remove).toHaveBeenCalled();
    expect(startMetrics()).toBe(metrics);
    expect(probes).toHaveLength(1);
  });
});
