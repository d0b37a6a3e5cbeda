import { FakeToast } from '../testing/fakes/FakeToast';
import { createErrorPresentation } from './createErrorPresentation';
import { type FailureKind, RequestError } from './RequestError';

const translate = (key: string) => `text of ${key}`;

function failure(kind: FailureKind, retMsg: string) {
  return new RequestError({ kind, message: 'm', retMsg });
}

function setUp() {
  const toast = new FakeToast();
  const log = { log: jest.fn() };
  return { toast, log, ...createErrorPresentation({ toast, log, translate }) };
}

describe('the site API client presentation', () => {
  it.each([
    ['Channel closed', 'Channel closed'],
    ['', 'text of txt4'],
  ])('shows the failure text %j as an error toast %j', (retMsg, text1) => {
    const { toast, showError } = setUp();
    showError(failure('result', retMsg));
    expect(toast.shown).toEqual([{ type: 'error', text1 }]);
  });

  it('logs a cancelled call and keeps it from being presented', () => {
    const { log, handleError } = setUp();
    const verdict = handleError?.(failure('cancelled', 'canceled'), {
      config: { url: '/x', headers: {} },
    });
    expect(verdict).toBe(false);
    expect(log.log.mock.calls).toEqual([['[request]取消请求', 'canceled']]);
  });

  it.each<FailureKind>(['network', 'timeout', 'status', 'result', 'unknown'])(
    'leaves the decision on a %s failure to the kit',
    kind => {
      const { log, handleError } = setUp();
      expect(
        handleError?.(failure(kind, 'x'), {
          config: { url: '/x', headers: {} },
        }),
      ).toBeUndefined();
      expect(log.log).not.toHaveBeenCalled();
    },
  );
});
