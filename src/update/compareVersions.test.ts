import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.2.x', '1.2.0', 0],
    ['2.0', '1.9.9', 1],
    ['1.9.9', '2.0', -1],
    [10, '9.9', 1],
    [0, '1.0.0', -1],
    ['', '0.0', 0],
    ['1..2', '1.0.2', 0],
  ])('%p against %p', (remote, local, sign) => {
    expect(Math.sign(compareVersions(remote, local))).toBe(sign);
  });
});
