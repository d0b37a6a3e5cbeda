const { parseArguments } = require('./demo');

describe("the demo's switches", () => {
  it.each([
    [[], { site: undefined, keepState: false, help: false }],
    [['--help'], { help: true }],
    [['-h'], { help: true }],
    [['--site=quentar', '--keep-state'], { site: 'quentar', keepState: true }],
    [
      ['--ports=9000', '--preview-port=9090', '--api-down'],
      { ports: 9000, previewPort: 9090, switches: { apiDown: true } },
    ],
  ])('read %p', (args, expected) => {
    expect(parseArguments(args)).toMatchObject(expected);
  });

  it.each([
    [['--site=Quentar'], /unknown site "Quentar"/],
    [['--site='], /unknown site ""/],
    [['--configured', '--site=quentar'], /--configured builds your own site/],
    [['--verbose'], /unknown option "--verbose"\nusage:[^]*--site=KEY/],
  ])('refuse %p', (args, message) => {
    expect(() => parseArguments(args)).toThrow(message);
  });
});
