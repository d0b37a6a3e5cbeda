import type {
  AndroidPermission,
  PermissionAnswer,
} from '../platform/permissions';
import type { PlatformInfo } from '../platform/platformInfo';
import { FakePermissions } from '../testing/fakes/FakePermissions';
import { createPermissionRequests } from './createPermissionRequests';

type Operation =
  | 'getReadExternalStoragePermission'
  | 'getWriteExternalStoragePermission'
  | 'getNotificationPermission';

type Case = [
  string,
  Operation,
  PlatformInfo,
  AndroidPermission[],
  Partial<Record<AndroidPermission, PermissionAnswer>>,
  boolean | undefined,
  string[],
];

const IOS: PlatformInfo = { os: 'ios', apiLevel: 0 };
const android = (apiLevel: number): PlatformInfo => ({
  os: 'android',
  apiLevel,
});

describe('permission requests', () => {
  it.each<Case>([
    [
      'iOS storage',
      'getReadExternalStoragePermission',
      IOS,
      [],
      {},
      undefined,
      [],
    ],
    [
      'iOS notifications',
      'getNotificationPermission',
      IOS,
      [],
      {},
      undefined,
      [],
    ],
    [
      'API 32 storage already granted',
      'getReadExternalStoragePermission',
      android(32),
      ['READ_EXTERNAL_STORAGE'],
      {},
      true,
      ['check READ_EXTERNAL_STORAGE'],
    ],
    [
      'API 32 storage granted on request',
      'getReadExternalStoragePermission',
      android(32),
      [],
      { READ_EXTERNAL_STORAGE: 'granted' },
      true,
      ['check READ_EXTERNAL_STORAGE', 'request READ_EXTERNAL_STORAGE'],
    ],
    [
      'API 32 storage refused',
      'getReadExternalStoragePermission',
      android(32),
      [],
      { READ_EXTERNAL_STORAGE: 'never_ask_again' },
      false,
      ['check READ_EXTERNAL_STORAGE', 'request READ_EXTERNAL_STORAGE'],
    ],
    [
      'API 33 both media permissions already granted',
      'getReadExternalStoragePermission',
      android(33),
      ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
      {},
      true,
      ['check READ_MEDIA_IMAGES', 'check READ_MEDIA_VIDEO'],
    ],
    [
      'API 33 one media permission granted, the other granted on request',
      'getReadExternalStoragePermission',
      android(33),
      ['READ_MEDIA_IMAGES'],
      { READ_MEDIA_VIDEO: 'granted' },
      true,
      [
        'check READ_MEDIA_IMAGES',
        'check READ_MEDIA_VIDEO',
        'request READ_MEDIA_IMAGES + READ_MEDIA_VIDEO',
      ],
    ],
    [
      'API 34 one media permission granted, the other refused',
      'getReadExternalStoragePermission',
      android(34),
      ['READ_MEDIA_VIDEO'],
      { READ_MEDIA_IMAGES: 'denied' },
      false,
      [
        'check READ_MEDIA_IMAGES',
        'check READ_MEDIA_VIDEO',
        'request READ_MEDIA_IMAGES + READ_MEDIA_VIDEO',
      ],
    ],
    [
      'iOS shared storage writes',
      'getWriteExternalStoragePermission',
      IOS,
      [],
      {},
      undefined,
      [],
    ],
    [
      'API 29 shared storage writes, which need no permission',
      'getWriteExternalStoragePermission',
      android(29),
      [],
      {},
      undefined,
      [],
    ],
    [
      'API 28 shared storage writes already granted',
      'getWriteExternalStoragePermission',
      android(28),
      ['WRITE_EXTERNAL_STORAGE'],
      {},
      true,
      ['check WRITE_EXTERNAL_STORAGE'],
    ],
    [
      'API 26 shared storage writes refused',
      'getWriteExternalStoragePermission',
      android(26),
      [],
      { WRITE_EXTERNAL_STORAGE: 'denied' },
      false,
      ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE'],
    ],
    [
      'API 32 notifications',
      'getNotificationPermission',
      android(32),
      [],
      { POST_NOTIFICATIONS: 'granted' },
      undefined,
      [],
    ],
    [
      'API 33 notifications already granted',
      'getNotificationPermission',
      android(33),
      ['POST_NOTIFICATIONS'],
      {},
      true,
      ['check POST_NOTIFICATIONS'],
    ],
    [
      'API 33 notifications granted on request',
      'getNotificationPermission',
      android(33),
      [],
      { POST_NOTIFICATIONS: 'granted' },
      true,
      ['check POST_NOTIFICATIONS', 'request POST_NOTIFICATIONS'],
    ],
    [
      'API 34 notifications refused',
      'getNotificationPermission',
      android(34),
      [],
      { POST_NOTIFICATIONS: 'denied' },
      false,
      ['check POST_NOTIFICATIONS', 'request POST_NOTIFICATIONS'],
    ],
  ])(
    '%s',
    async (_case, operation, platform, granted, answers, expected, calls) => {
      const permissions = new FakePermissions(granted);
      for (const [permission, answer] of Object.entries(answers)) {
        permissions.answers.set(permission as AndroidPermission, answer);
      }

      const result = await createPermissionRequests({ permissions, platform })[
        operation
      ]();

      expect(result).toBe(expected);
      expect(permissions.calls).toEqual(calls);
    },
  );

  it('fails when the permission service itself fails', async () => {
    const permissions = new FakePermissions();
    const failure = new Error('activity gone');
    permissions.failWith(failure);
    const { getReadExternalStoragePermission, getNotificationPermission } =
      createPermissionRequests({ permissions, platform: android(33) });

    await expect(getReadExternalStoragePermission()).rejects.toBe(failure);
    await expect(getNotificationPermission()).rejects.toBe(failure);
  });
});
