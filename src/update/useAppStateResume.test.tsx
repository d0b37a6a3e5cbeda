import { renderHook } from '@testing-library/react-native';
import { type FakeAppState } from '../testing/fakes/FakeAppState';
import { useAppStateResume } from './useAppStateResume';

jest.mock('../platform/appState', () =>
  require('../testing/modules/appStateModule'),
);

const fakeAppState: FakeAppState = jest.requireMock(
  '../platform/appState',
).appState;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

const away = (ms: number) => {
  fakeAppState.change('background');
  jest.advanceTimersByTime(ms);
  fakeAppState.change('active');
};

describe('useAppStateResume', () => {
  it('runs on first show only when asked to', () => {
    const action = jest.fn();
    renderHook(() => useAppStateResume(action));
    expect(action).not.toHaveBeenCalled();
    renderHook(() => useAppStateResume(action, { mounted: true }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [299_999, 0],
    [300_000, 1],
    [600_000, 1],
  ])('after %p ms in the background runs %p times', (ms, runs) => {
    const action = jest.fn();
    renderHook(() => useAppStateResume(action));
    away(ms);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('counts from the later of two background changes, and needs a background record', () => {
    const action = jest.fn();
    renderHook(() => useAppStateResume(action, { wait: 1000 }));
    fakeAppState.change('active');
    fakeAppState.change('background');
    jest.advanceTimersByTime(800);
    fakeAppState.change('background');
    jest.advanceTimersByTime(800);
    fakeAppState.change('inactive');
    fakeAppState.change('active');
    expect(action).not.toHaveBeenCalled();
    away(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the action of the latest draw, ignores its failure, and unsubscribes on unmount', () => {
    const first = jest.fn();
    const latest = jest.fn(() => Promise.reject(new Error('offline')));
    const { rerender, unmount } = renderHook(
      ({ action }: { action: () => unknown }) =>
        useAppStateResume(action, { wait: 10 }),
      { initialProps: { action: first } },
    );
    rerender({ action: latest });
    away(10);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    unmount();
    expect(fakeAppState.listenerCount).toBe(0);
  });
});
