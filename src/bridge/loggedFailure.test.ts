import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
} from '../testing/bridgeHarness';
import { BridgeMessages } from './bridgeMessages';
import { loggedAddress } from './loggedFailure';

const PAY = 'https://pay.example.net:8443/checkout?token=s3cret#step2';
const PAY_SHOWN = 'https://pay.example.net:8443';

describe('the failures of outside opens, as logged', () => {
  it.each<[string, string, string]>([
    ['openURL', JSON.stringify(PAY), PAY_SHOWN],
    ['rechargePay', JSON.stringify({ url: PAY, is_html: false }), PAY_SHOWN],
    ['openURL', JSON.stringify('weixin://dl/pay?token=s3cret'), 'weixin://dl'],
    [
      'openURL',
      JSON.stringify('intent://pay?token=s3cret#Intent;scheme=bank;end'),
      'intent://pay',
    ],
    ['openURL', JSON.stringify('alipays:pay?token=s3cret'), 'alipays:'],
  ])(
    'keep scheme and host of the address %s was given (%s)',
    async (method, params, shown) => {
      const services = fakeBridgeServices();
      const address = JSON.parse(params).url ?? JSON.parse(params);
      services.linking.failOpening(address);
      const { post, webView } = renderBridge(services);
      post(`{"id":1,"method":"${method}","params":${params}}`);
      await bridgeSettled();
      // The page itself is told the phone's own message.
      expect(webView.replies).toMatchObject([
        { status: 'fail', message: `No app takes ${address}` },
      ]);
      const [failure] = services.log.calls.filter(
        call => call.message === BridgeMessages.METHOD_FAILED,
      );
      const detail = failure.detail as Error;
      expect(detail.message).toBe(`No app takes ${shown}`);
      expect(`${detail.message} ${detail.stack}`).not.toMatch(/s3cret/);
    },
  );

  it('keeps the failures of other methods as they were', async () => {
    const services = fakeBridgeServices();
    const { post } = renderBridge(services);
    post('{"id":1,"method":"setLanguage","params":"https://x.test/?a=1"}');
    await bridgeSettled();
    expect(services.log.calls.at(-1)?.detail).toEqual(
      new Error('[setLanguage]:: invalid language https://x.test/?a=1'),
    );
  });

  it.each([
    ['https://user:pw@a.example/p?q', 'https://a.example'],
    ['HTTP://A.example:80', 'HTTP://A.example:80'],
    ['tel:+123', 'tel:'],
    ['nothing', '(no scheme)'],
  ])('names %p as %p', (address, shown) => {
    expect(loggedAddress(address)).toBe(shown);
  });
});
