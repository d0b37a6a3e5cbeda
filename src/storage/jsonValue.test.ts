import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { createJsonValues } from './jsonValue';
import { Key } from './local';

const website = { website: 'https://a.test', finalWebsite: 'https://b.test' };

function setUp(initial: Record<string, string> = {}) {
  const platform = new FakeKeyValueStore(initial);
  return { platform, ...createJsonValues(platform) };
}

describe('readJsonValue', () => {
  it.each([
    ['absent', undefined, null],
    ['empty text', '', null],
    ['"null"', 'null', null],
    ['"false"', 'false', null],
    ['"0"', '0', null],
    ['an empty JSON text', '""', null],
    ['"[]"', '[]', []],
    ['a record', JSON.stringify(website), website],
  ])('reads %s as %j', async (_case, stored, expected) => {
    const { readJsonValue, platform } = setUp(
      stored === undefined ? {} : { [Key.CURRENT_WEBSITE]: stored },
    );

    expect(await readJsonValue(Key.CURRENT_WEBSITE)).toEqual([null, expected]);
    expect(platform.values.get(Key.CURRENT_WEBSITE)).toBe(stored);
  });

  it('gives a failed pair for text that is not JSON and keeps the text', async () => {
    const { readJsonValue, platform } = setUp({
      [Key.CURRENT_WEBSITE]: '{oops',
    });

    const [error, value] = await readJsonValue(Key.CURRENT_WEBSITE);

    expect(error).toBeInstanceOf(SyntaxError);
    expect(value).toBeNull();
    expect(platform.values.get(Key.CURRENT_WEBSITE)).toBe('{oops');
  });

  it('gives a failed pair when the store cannot be read', async () => {
    const { readJsonValue, platform } = setUp();
    const failure = new Error('storage gone');
    platform.failNextRead(failure);

    expect(await readJsonValue(Key.CURRENT_API_INFO)).toEqual([failure, null]);
  });
});

describe('writeJsonValue', () => {
  it('writes compact JSON with fields in order and without absent fields', async () => {
    const { writeJsonValue, platform } = setUp();

    await writeJsonValue(Key.CURRENT_API_INFO, {
      api: 'https://api.test',
      data: ['https://a.test'],
      note: undefined,
    });

    expect(platform.values.get(Key.CURRENT_API_INFO)).toBe(
      '{"api":"https://api.test","data":["https://a.test"]}',
    );
  });

  it('removes REMOTE_API_CONFIG for an empty list', async () => {
    const { writeJsonValue, platform } = setUp({
      [Key.REMOTE_API_CONFIG]: '["https://old.test"]',
    });

    await writeJsonValue(Key.REMOTE_API_CONFIG, []);

    expect(platform.values.has(Key.REMOTE_API_CONFIG)).toBe(false);
  });

  it('stores an empty list under any other key', async () => {
    const { writeJsonValue, platform } = setUp();

    await writeJsonValue(Key.CURRENT_API_INFO, []);

    expect(platform.values.get(Key.CURRENT_API_INFO)).toBe('[]');
  });

  it('passes a failed write on to the caller', async () => {
    const { writeJsonValue, platform } = setUp();
    const failure = new Error('disk full');
    platform.failNextWrite(failure);

    await expect(
      writeJsonValue(Key.REMOTE_API_CONFIG, ['https://api.test']),
    ).rejects.toBe(failure);
  });
});
