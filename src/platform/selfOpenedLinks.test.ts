import { createGetLinkingParams } from '../launch/createGetLinkingParams';
import { FakeClock } from '../testing/fakes/FakeClock';
import { FakeLinking } from '../testing/fakes/FakeLinking';
import { SELF_OPEN_WINDOW_MS, withoutSelfOpenedLinks } from './selfOpenedLinks';

function setUp() {
  const phone = new FakeLinking();
  const clock = new FakeClock();
  const linking = withoutSelfOpenedLinks(phone, clock);
  const events: string[] = [];
  linking.addUrlListener(event => events.push(event.url));
  return { phone, clock, linking, events };
}

describe('deep links the app caused itself', () => {
  it('drops the echo of an address the app opened, and lets other links through', async () => {
    const { phone, clock, linking, events } = setUp();
    await linking.openURL('miradel://promo?token=1');
    phone.emit('miradel://promo?token=1');
    phone.emit('miradel://promo?token=2');
    clock.advance(SELF_OPEN_WINDOW_MS + 1);
    phone.emit('miradel://promo?token=1');
    expect(phone.opened).toEqual(['miradel://promo?token=1']);
    expect(events).toEqual([
      'miradel://promo?token=2',
      'miradel://promo?token=1',
    ]);
  });

  it('keeps the echo from every listener, so no screen hears of it', async () => {
    const { phone, linking, events } = setUp();
    const second: string[] = [];
    linking.addUrlListener(event => second.push(event.url));
    await linking.openURL('miradel://x');
    phone.emit('miradel://x');
    phone.emit('miradel://x');
    expect([events, second]).toEqual([[], []]);
  });

  it('leaves the remembered deep link as it was', async () => {
    const phone = new FakeLinking();
    const linking = withoutSelfOpenedLinks(phone, new FakeClock());
    const deepLinks = createGetLinkingParams({ linking });
    deepLinks.startListening();
    phone.emit('miradel://genuine');
    await linking.openURL('miradel://from-a-page');
    phone.emit('miradel://from-a-page');
    await expect(deepLinks.getLinkingParams()).resolves.toBe(
      'miradel://genuine',
    );
  });
});
