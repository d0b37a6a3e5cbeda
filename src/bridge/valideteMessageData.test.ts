import { valideteMessageData } from './valideteMessageData';

describe('valideteMessageData', () => {
  it.each([
    ['a method name', '{"method":"getLanguage","id":1}'],
    ['a number as method', '{"method":5}'],
    ['unknown fields', '{"method":"x","extra":{"a":[1]}}'],
  ])('accepts %s and keeps the request whole, with the text', (_, text) => {
    expect(valideteMessageData(text)).toEqual({
      text,
      request: JSON.parse(text),
    });
  });

  it.each(['', '[]', '"x"', 'null', '{"method":null}'])('rejects %j', text => {
    expect(valideteMessageData(text)).toBeUndefined();
  });
});
