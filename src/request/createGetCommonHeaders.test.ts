import { FakeHeaderSources } from '../testing/fakes/FakeHeaderSources';
import { nextTurn } from '../testing/nextTurn';
import { createGetCommonHeaders } from './createGetCommonHeaders';

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await nextTurn();
  return done;
}

describe('getCommonHeaders', () => {
  it('builds the nine headers in order', async () => {
    const sources = new FakeHeaderSources();
    const headers = await createGetCommonHeaders(sources)();
    expect(Object.entries(headers)).toEqual([
      ['pl', 'android'],
      ['lang', 'en-us'],
      ['uuid', 'uuid-1'],
      ['version', '1.4.0'],
      ['device-model', 'Pixel 8'],
      ['operating-system', 'Android 14'],
      ['X-app-update-version', '3'],
      ['X-app-channel-id', 'google-play'],
      ['X-app-package-label', 'v7'],
    ]);
  });

  it.each<[string, (sources: FakeHeaderSources) => void, string, string]>([
    ['iOS', s => (s.os = 'ios'), 'pl', 'ios'],
    ['any other platform', s => (s.os = 'web'), 'pl', 'android'],
    [
      'an empty model',
      s => (s.device = { ...s.device, deviceModel: '' }),
      'device-model',
      'shiba',
    ],
    [
      'no running package',
      s => (s.localPackage = null),
      'X-app-package-label',
      '',
    ],
    [
      'a package without label',
      s => (s.localPackage = {}),
      'X-app-package-label',
      '',
    ],
    ['no channel', s => (s.channelId = null), 'X-app-channel-id', ''],
    ['no language yet', s => (s.language = undefined), 'lang', ''],
  ])('with %s sends %s as %j', async (_case, arrange, name, value) => {
    const sources = new FakeHeaderSources();
    arrange(sources);
    const headers = await createGetCommonHeaders(sources)();
    expect(headers[name]).toBe(value);
    expect(Object.keys(headers)).toHaveLength(9);
  });

  it("waits for the providers' first reads", async () => {
    const sources = new FakeHeaderSources();
    const release = sources.holdReads();
    const building = createGetCommonHeaders(sources)();
    expect(await settled(building)).toBe(false);
    release();
    await expect(building).resolves.toMatchObject({ uuid: 'uuid-1' });
  });

  it('builds a fresh record each time, with the language of that moment', async () => {
    const sources = new FakeHeaderSources();
    const getCommonHeaders = createGetCommonHeaders(sources);
    const first = await getCommonHeaders();
    sources.language = 'th';
    const second = await getCommonHeaders();
    expect([first.lang, second.lang]).toEqual(['en-us', 'th']);
    expect(second).not.toBe(first);
  });
});
