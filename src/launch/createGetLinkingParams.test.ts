import type { DeepLinkEvent } from '../platform/linking';
import { FakeLinking } from '../testing/fakes/FakeLinking';
import { createGetLinkingParams } from './createGetLinkingParams';

function setUp() {
  const linking = new FakeLinking();
  const context = () => {
    const deepLinks = createGetLinkingParams({ linking });
    deepLinks.startListening();
    return deepLinks;
  };
  return { linking, context };
}

describe('startListening', () => {
  it('subscribes to deep links once, and not before it is called', () => {
    const linking = new FakeLinking();
    const deepLinks = createGetLinkingParams({ linking });
    expect(linking.listenerCount).toBe(0);

    deepLinks.startListening();
    deepLinks.startListening();

    expect(linking.listenerCount).toBe(1);
  });
});

describe('getLinkingParams', () => {
  it('answers null when started without a deep link, then the address of each later event', async () => {
    const { linking, context } = setUp();
    const { getLinkingParams } = context();

    await expect(getLinkingParams()).resolves.toBeNull();
    linking.emit('vesk://promo/1');
    await expect(getLinkingParams()).resolves.toBe('vesk://promo/1');
    linking.emit('vesk://promo/2');

    expect(getLinkingParams.peek()).toBe('vesk://promo/2');
  });

  it('answers the launch address, or null when reading it fails', async () => {
    const launched = setUp();
    launched.linking.initialURL = 'vesk://start';
    const failing = setUp();
    failing.linking.getInitialURL = () => Promise.reject(new Error('no'));

    await expect(launched.context().getLinkingParams()).resolves.toBe(
      'vesk://start',
    );
    await expect(failing.context().getLinkingParams()).resolves.toBeNull();
  });

  it('keeps an event that comes before or during the first read over the launch address', async () => {
    const before = setUp();
    before.linking.initialURL = 'vesk://start';
    const beforeContext = before.context();
    before.linking.emit('vesk://before');

    const during = setUp();
    let giveLaunchAddress: (url: string) => void = () => {};
    during.linking.getInitialURL = () =>
      new Promise(resolve => {
        giveLaunchAddress = resolve;
      });
    const duringContext = during.context();
    const reading = duringContext.getLinkingParams();
    during.linking.emit('vesk://during');
    giveLaunchAddress('vesk://start');

    await expect(beforeContext.getLinkingParams()).resolves.toBe(
      'vesk://before',
    );
    await expect(reading).resolves.toBe('vesk://during');
    expect(duringContext.getLinkingParams.peek()).toBe('vesk://during');
  });

  it('hands each event to the store first, then to the listeners in the order added', () => {
    const { linking, context } = setUp();
    const { getLinkingParams } = context();
    const seen: string[] = [];
    const first = (event: DeepLinkEvent) =>
      seen.push(`first ${event.url} stored ${getLinkingParams.peek()}`);
    const second = (event: DeepLinkEvent) => seen.push(`second ${event.url}`);
    getLinkingParams.addListener(first);
    getLinkingParams.addListener(second);
    getLinkingParams.addListener(first);

    linking.emit('vesk://a');

    expect(seen).toEqual([
      'first vesk://a stored vesk://a',
      'second vesk://a',
      'first vesk://a stored vesk://a',
    ]);
    expect(linking.listenerCount).toBe(1);
  });

  it('has removers that take out every occurrence and may be called twice', () => {
    const { linking, context } = setUp();
    const { getLinkingParams } = context();
    const seen: string[] = [];
    const twice = (event: DeepLinkEvent) => seen.push(`twice ${event.url}`);
    const kept = (event: DeepLinkEvent) => seen.push(`kept ${event.url}`);
    const remove = getLinkingParams.addListener(twice);
    getLinkingParams.addListener(kept);
    getLinkingParams.addListener(twice);

    remove();
    remove();
    linking.emit('vesk://b');

    expect(seen).toEqual(['kept vesk://b']);
    expect(getLinkingParams.peek()).toBe('vesk://b');
  });
});
