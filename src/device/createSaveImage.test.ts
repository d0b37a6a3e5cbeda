import type { PlatformInfo } from '../platform/platformInfo';
import { FakeClock } from '../testing/fakes/FakeClock';
import { FakeFileSystem } from '../testing/fakes/FakeFileSystem';
import { FakePhotoLibrary } from '../testing/fakes/FakePhotoLibrary';
import { createSaveImage } from './createSaveImage';

const NOW = 1_717_171_717_171;
// Not a PNG: the bytes are written as they are, under a ".png" name.
const BYTES = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x00, 0xff];
const BASE64 = Buffer.from(BYTES).toString('base64');

function setUp(
  platform: PlatformInfo,
  permission: () => Promise<boolean | undefined> = async () => true,
  writePermission: () => Promise<boolean | undefined> = async () => undefined,
) {
  const fileSystem = new FakeFileSystem('/external/files', '/app/Documents');
  const photoLibrary = new FakePhotoLibrary();
  const permissionAsks: string[] = [];
  const saveImage = createSaveImage({
    platform,
    fileSystem,
    photoLibrary,
    clock: new FakeClock(NOW),
    getReadExternalStoragePermission: async () => {
      permissionAsks.push('asked');
      return permission();
    },
    getWriteExternalStoragePermission: async () => {
      permissionAsks.push('asked to write');
      return writePermission();
    },
  });
  return { fileSystem, photoLibrary, permissionAsks, saveImage };
}

const ANDROID: PlatformInfo = { os: 'android', apiLevel: 34 };
const IOS: PlatformInfo = { os: 'ios', apiLevel: 0 };

describe('saveImage', () => {
  it.each([ANDROID, IOS])(
    'keeps two pictures saved in the same millisecond apart ($os)',
    async platform => {
      const { fileSystem, photoLibrary, saveImage } = setUp(platform);
      const second = Buffer.from([1, 2, 3]).toString('base64');

      await Promise.all([saveImage(BASE64), saveImage(second)]);

      const names = [...fileSystem.files.keys()].map(path =>
        path.slice(path.lastIndexOf('/') + 1),
      );
      expect(names).toEqual([`${NOW}.png`, `${NOW}-1.png`]);
      expect(photoLibrary.saved).toHaveLength(2);
    },
  );

  it('on Android writes the bytes to the external files directory and saves the file address', async () => {
    const { fileSystem, photoLibrary, permissionAsks, saveImage } =
      setUp(ANDROID);

    await expect(saveImage(BASE64)).resolves.toBeUndefined();

    const path = `/external/files/${NOW}.png`;
    expect(permissionAsks).toEqual(['asked', 'asked to write']);
    expect([...fileSystem.files.keys()]).toEqual([path]);
    expect([...(fileSystem.files.get(path) ?? [])]).toEqual(BYTES);
    expect(photoLibrary.saved).toEqual([
      { kind: 'address', address: `file://${path}` },
    ]);
  });

  it.each([false, undefined])(
    'on Android fails with "permission denied" and writes nothing when the permission answers %s',
    async granted => {
      const { fileSystem, photoLibrary, saveImage } = setUp(
        ANDROID,
        async () => granted,
      );

      await expect(saveImage(BASE64)).rejects.toThrow(
        new Error('permission denied'),
      );

      expect(fileSystem.files.size).toBe(0);
      expect(photoLibrary.saved).toEqual([]);
    },
  );

  it.each<[string, boolean | undefined, boolean]>([
    ['refused', false, false],
    ['granted (Android 9 and below)', true, true],
    ['not needed (Android 10 and above)', undefined, true],
  ])(
    'on Android, with the write permission %s, saves only when it may',
    async (_, written, saves) => {
      const { photoLibrary, saveImage } = setUp(
        ANDROID,
        async () => true,
        async () => written,
      );
      const saving = saveImage(BASE64);
      if (saves) {
        await expect(saving).resolves.toBeUndefined();
      } else {
        await expect(saving).rejects.toThrow(new Error('permission denied'));
      }
      expect(photoLibrary.saved).toHaveLength(saves ? 1 : 0);
    },
  );

  it('on iOS writes to the documents directory and saves the path as a photo, asking no permission', async () => {
    const { fileSystem, photoLibrary, permissionAsks, saveImage } = setUp(
      IOS,
      async () => false,
    );

    await saveImage(BASE64);

    const path = `/app/Documents/${NOW}.png`;
    expect(permissionAsks).toEqual([]);
    expect([...(fileSystem.files.get(path) ?? [])]).toEqual(BYTES);
    expect(photoLibrary.saved).toEqual([{ kind: 'photo', path }]);
  });

  it.each([ANDROID, IOS])(
    'on $os passes a file system failure on unchanged and saves nothing',
    async platform => {
      const { fileSystem, photoLibrary, saveImage } = setUp(platform);
      const failure = new Error('ENOSPC: no space left on device');
      fileSystem.failWrites(failure);

      await expect(saveImage(BASE64)).rejects.toBe(failure);
      expect(photoLibrary.saved).toEqual([]);
    },
  );

  it.each([ANDROID, IOS])(
    'on $os passes a photo library failure on unchanged and leaves the file written',
    async platform => {
      const { fileSystem, photoLibrary, saveImage } = setUp(platform);
      const failure = new Error('unsupported picture');
      photoLibrary.failSaves(failure);

      await expect(saveImage(BASE64)).rejects.toBe(failure);
      expect(fileSystem.files.size).toBe(1);
    },
  );
});
