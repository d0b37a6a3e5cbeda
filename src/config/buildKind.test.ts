import { buildKindOf } from './buildKind';

describe('buildKindOf', () => {
  test.each([
    ['dev', 'dev'],
    ['test', 'test'],
    ['prod', 'production'],
    ['staging', 'production'],
    ['Test', 'production'],
    [' dev', 'production'],
  ])('%j builds as %s', (environment, kind) => {
    expect(buildKindOf(environment)).toBe(kind);
  });
});
