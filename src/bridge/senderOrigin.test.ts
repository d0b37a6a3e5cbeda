import { OPAQUE_ORIGIN, senderOrigin } from './senderOrigin';

describe('sender origins, remembered by address', () => {
  it('answers alike the first time and every time after', () => {
    const cases: [string, string | undefined][] = [
      ['https://Site.Example.com:443/lobby', 'https://site.example.com'],
      ['https://site.example.com@evil.test/', undefined],
      ['about:blank', OPAQUE_ORIGIN],
      ['file:///android_asset/index.html', undefined],
    ];
    for (let round = 0; round < 3; round += 1) {
      for (const [address, origin] of cases) {
        expect(senderOrigin(address)).toBe(origin);
      }
    }
  });

  it('stays right when a page posts from more addresses than it keeps', () => {
    const address = (index: number) =>
      `https://host-${index}.example:${index}/`;
    for (let round = 0; round < 2; round += 1) {
      for (let index = 1; index <= 300; index += 1) {
        expect(senderOrigin(address(index))).toBe(
          `https://host-${index}.example:${index}`,
        );
      }
    }
    expect(senderOrigin('https://bad host.example/')).toBeUndefined();
  });
});
