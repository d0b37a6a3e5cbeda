import {
  acceptFrameMessage,
  originOf,
  passesOriginWhitelist,
  replyTargetOrigin,
} from './iframeMessages.web';

const frameWindow = { name: 'the frame' };
const site = 'https://www.site.test';

describe('acceptFrameMessage', () => {
  it("takes the text that the frame's own window posted", () => {
    expect(
      acceptFrameMessage(
        { source: frameWindow, origin: site, data: '{"method":"x"}' },
        frameWindow,
        ['*'],
      ),
    ).toBe('{"method":"x"}');
  });

  it('refuses a message from any other window, even with the same origin', () => {
    for (const source of [{ name: 'another frame' }, null, undefined]) {
      expect(
        acceptFrameMessage({ source, origin: site, data: 'x' }, frameWindow, [
          '*',
        ]),
      ).toBeUndefined();
    }
  });

  it('refuses every message while the frame has no window', () => {
    expect(
      acceptFrameMessage({ source: undefined, origin: site, data: 'x' }, null),
    ).toBeUndefined();
  });

  it('refuses an origin outside the web view origin list', () => {
    const message = { source: frameWindow, origin: site, data: 'x' };
    expect(
      acceptFrameMessage(message, frameWindow, ['https://pay.test']),
    ).toBeUndefined();
    expect(acceptFrameMessage(message, frameWindow, ['https://*'])).toBe('x');
  });

  it('carries other data as text, as the native bridge does', () => {
    expect(
      acceptFrameMessage(
        { source: frameWindow, origin: site, data: { method: 'x' } },
        frameWindow,
      ),
    ).toBe('[object Object]');
  });
});

describe('passesOriginWhitelist', () => {
  it('matches each entry from the start, "*" standing for any text', () => {
    expect(passesOriginWhitelist(site, ['https://*.site.test'])).toBe(true);
    expect(passesOriginWhitelist(site, ['https://*.other.test'])).toBe(false);
    expect(passesOriginWhitelist('http://a.test', ['https://*'])).toBe(false);
    expect(passesOriginWhitelist('null', ['*'])).toBe(true);
  });

  it('lets http and https origins through when no list is given', () => {
    expect(passesOriginWhitelist('http://127.0.0.1:8000')).toBe(true);
    expect(passesOriginWhitelist('null')).toBe(false);
  });

  it('treats the dots of an entry as dots', () => {
    expect(passesOriginWhitelist('https://wwwXsite.test', [site])).toBe(false);
  });
});

describe('replyTargetOrigin', () => {
  it('is the origin of the page shown', () => {
    expect(replyTargetOrigin('https://game.test/play?x=1')).toBe(
      'https://game.test',
    );
    expect(replyTargetOrigin(site)).toBe(site);
  });

  it.each([
    ['a page without an origin of its own', 'null'],
    ['a page whose address is not known', ''],
    ['no page yet', undefined],
    ['about:blank', 'about:blank'],
  ])('is none for %s, never "*"', (_, shown) => {
    expect(replyTargetOrigin(shown)).toBeUndefined();
  });
});

describe('originOf', () => {
  it('gives the origin of an address, nothing for one without', () => {
    expect(originOf('https://www.site.test/play?x=1')).toBe(site);
    expect(originOf('about:blank')).toBeUndefined();
    expect(originOf('not an address')).toBeUndefined();
  });
});
