import { toCompactJson, toJsonOrText } from './compactJson';

const ERROR = new TypeError('bad');

class Holder {
  constructor(readonly error: Error) {}
}

function nullPrototype(fields: Record<string, unknown>): object {
  return Object.assign(Object.create(null) as object, fields);
}

function nested(depth: number, inner: unknown): unknown {
  return depth === 0 ? inner : { next: nested(depth - 1, inner) };
}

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

  it.each([
    ['in an array', () => [1, 'two', ERROR]],
    ['under a null-prototype object', () => nullPrototype({ detail: ERROR })],
    ['in a class instance', () => ({ detail: new Holder(ERROR) })],
    ['returned by toJSON', () => ({ detail: { toJSON: () => ERROR } })],
    [
      'past many plain values',
      () => ({ many: Array.from({ length: 100 }, (_, i) => i), last: ERROR }),
    ],
    ['deeply nested', () => nested(80, ERROR)],
  ])('finds an error object %s', (_, value) => {
    const text = toCompactJson(value())!;
    expect(text).toContain('"name":"TypeError","message":"bad"');
    expect(text).not.toContain('{}');
  });

  it('falls back to the plain text form for values JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(toJsonOrText(cyclic)).toBe('[object Object]');
    expect(toJsonOrText('text')).toBe('"text"');
  });
});
