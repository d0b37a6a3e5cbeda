import { createDeveloperConsole } from './developerConsole';

describe('developerConsole', () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  afterEach(() => jest.clearAllMocks());
  afterAll(() => jest.restoreAllMocks());

  it('prints the message and the detail in a development build', () => {
    const developerConsole = createDeveloperConsole(true);
    const detail = { method: 'getLanguage' };

    developerConsole.debug('[test]debug', detail);
    developerConsole.log('[test]log', detail);

    expect(debug.mock.calls).toEqual([['[test]debug', detail]]);
    expect(log.mock.calls).toEqual([['[test]log', detail]]);
  });

  it('prints nothing in a release build', () => {
    const developerConsole = createDeveloperConsole(false);

    developerConsole.debug('[test]debug', 1);
    developerConsole.log('[test]log', 2);

    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
