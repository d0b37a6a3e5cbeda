import { createLaunchContext } from '../device/createLaunchContext';
import { FakeClock } from '../testing/fakes/FakeClock';
import { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { FakeLinking } from '../testing/fakes/FakeLinking';
import { FakePushMessaging } from '../testing/fakes/FakePushMessaging';
import { FakeUpdateClient } from '../testing/fakes/FakeUpdateClient';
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
    const context = createLaunchContext({
      deviceInfo: new FakeDeviceInfo(),
      deviceProbe: new FakeDeviceProbe(),
      updateClient: new FakeUpdateClient(),
      pushMessaging: new FakePushMessaging(),
      platform: { os: 'android', apiLevel: 34 },
      linking,
    });
    context.startListening();
    phone.emit('miradel://genuine');
    await linking.openURL('miradel://from-a-page');
    phone.emit('miradel://from-a-page');
    await expect(context.getLinkingParams()).resolves.toBe('miradel://genuine');
  });
});
