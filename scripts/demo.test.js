const { configuredLines, guide, parseArguments } = require('./demo');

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
    [['--show=load-error'], { show: 'load-error' }],
    [['--ports=1024', '--preview-port=80'], { ports: 1024, previewPort: 80 }],
    [['--ports=65532'], { ports: 65532 }],
    [['--configured', '--preview-port=8001'], { configured: true }],
  ])('read %p', (args, expected) => {
    expect(parseArguments(args)).toMatchObject(expected);
  });

  const PORTS_FORM =
    '--ports takes a base port from 1024 to 65532 (the operator takes BASE to BASE+3), such as --ports=8000';
  it.each([
    [['--site=Quentar'], /unknown site "Quentar": --site takes a key of/],
    [['--site='], /unknown site ""/],
    [['--configured', '--site=quentar'], /--configured builds your own site/],
    [['--verbose'], /unknown option "--verbose"\nusage:[^]*--site=KEY/],
    [['--ports=abc'], `--ports=abc: ${PORTS_FORM}`],
    [['--ports=70000'], `--ports=70000: ${PORTS_FORM}`],
    [['--ports=65533'], `--ports=65533: ${PORTS_FORM}`],
    [['--ports=80'], `--ports=80: ${PORTS_FORM}`],
    [['--ports', '8300'], '--ports needs its value after "=": --ports=8300'],
    [
      ['--ports'],
      `--ports needs its value after "=": it takes a base port from 1024`,
    ],
    [
      ['--preview-port=0'],
      '--preview-port=0: --preview-port takes a port from 1 to 65535, such as --preview-port=8080',
    ],
    [
      ['--show=foo'],
      '--show=foo: --show takes one of maintain, load-error, such as --show=maintain',
    ],
    [
      ['--show', 'maintain'],
      '--show needs its value after "=": --show=maintain',
    ],
    [
      ['--ports=9000', '--preview-port=9002'],
      "--preview-port=9002 is one of the operator's ports (--ports=9000 takes 9000 to 9003): choose a preview port outside them, or another --ports",
    ],
    [['--preview-port=8000'], /--preview-port=8000 is one of the operator's/],
  ])('refuse %p', (args, message) => {
    expect(() => parseArguments(args)).toThrow(message);
  });

  it('never names a build setting for a port it refuses', () => {
    expect(() => parseArguments(['--ports=80'])).toThrow(
      expect.objectContaining({ message: expect.not.stringMatching(/QZ_/) }),
    );
  });
});

describe("the demo's banner", () => {
  const operator = {
    urls: {
      website: 'http://127.0.0.1:8000',
      secondWebsite: 'http://127.0.0.1:8003',
      api: 'http://127.0.0.1:8001',
      secondApi: 'http://127.0.0.1:8002',
      reports: 'http://127.0.0.1:8001/reports',
    },
    switches: { apiDown: true, storeUpdate: false, websiteDown: false },
  };
  const banner = (/** @type {string[]} */ args) =>
    guide(
      'http://127.0.0.1:8080',
      /** @type {import('../demo/operator').Operator} */ (
        /** @type {unknown} */ (operator)
      ),
      parseArguments(args),
    );

  it('names the switches as the command line spells them', () => {
    const text = banner(['--api-down']);
    expect(text).toContain(
      'Switches on: --api-down. Restart with --store-update, --website-down to see the upgrade prompt, web site failover.',
    );
    expect(text).not.toContain('apiDown');
  });

  it('says where kept settings come from', () => {
    expect(banner(['--keep-state'])).toContain(
      'The app keeps what it stored in this browser at http://127.0.0.1:8080 in earlier\nruns of any kind',
    );
    expect(banner([])).toContain('The app starts like a fresh install');
  });

  it('names the site and API host of a configured build and what they must allow', () => {
    const moduleText = [
      'export const buildEnv = {',
      '  QZ_ENV_BUILD: "prod",',
      '  QZ_APP_SITE: "wylder",',
      '  QZ_APP_WEBSITE: "https://www.wylder.example",',
      '  QZ_APP_API: "https://api.wylder.example",',
      '};',
    ].join('\n');
    const text = configuredLines(moduleText, 'http://127.0.0.1:9090/').join(
      '\n',
    );
    expect(text).toContain(
      'site wylder (prod), web site https://www.wylder.example, API host https://api.wylder.example.',
    );
    expect(text).toContain(
      'the API host and the remote host lists must answer CORS for http://127.0.0.1:9090',
    );
    expect(text).toContain(
      'the web site must let http://127.0.0.1:9090 frame it',
    );
    expect(text).toMatch(
      /frame-ancestors that includes http:\/\/127\.0\.0\.1:9090/,
    );
  });
});
