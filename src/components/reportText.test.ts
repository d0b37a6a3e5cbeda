import { reportText } from './reportText';

const cyclic: { self?: unknown } = {};
cyclic.self = cyclic;

const failure = new Error('boom');

describe('reportText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text as it is', 'load failed', 'load failed'],
    ['an empty text as it is', '', ''],
    [
      'a record as compact JSON without absent fields',
      { code: -1, url: undefined },
      '{"code":-1}',
    ],
    ['null as JSON', null, 'null'],
    ['a value containing itself in its plain form', cyclic, '[object Object]'],
    ['an absent value as nothing', undefined, undefined],
  ])('gives %s', (_case, value, expected) => {
    expect(reportText(value)).toBe(expected);
  });

  it('writes a caught error with its name, message and stack', () => {
    expect(JSON.parse(reportText(failure) ?? '')).toEqual({
      name: 'Error',
      message: 'boom',
      stack: failure.stack,
    });
  });
});
