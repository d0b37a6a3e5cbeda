import { toCompactJson, toJsonOrText } from './compactJson';

describe('compact JSON', () => {
  it('keeps insertion order and leaves out fields without a value', () => {
    expect(toCompactJson({ b: 1, a: undefined, c: [1, { d: null }] })).toBe(
      '{"b":1,"c":[1,{"d":null}]}',
    );
    expect(toCompactJson({ detail: undefined })).toBe('{}');
  });

  it('writes error objects with name, message and stack', () => {
    const error = new TypeError('bad');
    expect(JSON.parse(toCompactJson({ detail: error })!)).toEqual({
      detail: { name: 'TypeError', message: 'bad', stack: error.stack },
    });
  });

  it('falls back to the plain text form for values JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(toJsonOrText(cyclic)).toBe('[object Object]');
    expect(toJsonOrText('text')).toBe('"text"');
  });
});
