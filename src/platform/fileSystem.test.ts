import { NativeModules } from 'react-native';
import { fileSystem } from './fileSystem';

describe('fileSystem', () => {
  it('reads the directories from the native module', () => {
    expect(fileSystem.externalDirectoryPath()).toBe('/external');
    expect(fileSystem.documentDirectoryPath()).toBe('/documents');
  });

  it.each([
    ['/external/1.png', '/external/1.png'],
    ['file:///documents/1.png', '/documents/1.png'],
  ])('writes the base64 text at %s as the native path %s', async (path, at) => {
    const writeFile: jest.Mock = NativeModules.ReactNativeFs.writeFile;
    writeFile.mockClear();
    await fileSystem.writeBase64File(path, 'iVBORw0KGgo=');
    expect(writeFile.mock.calls).toEqual([[at, 'iVBORw0KGgo=', {}]]);
  });

  it('passes on a failed native write', async () => {
    const failure = new Error('ENOENT: no such file or directory');
    NativeModules.ReactNativeFs.writeFile.mockRejectedValueOnce(failure);
    await expect(fileSystem.writeBase64File('/x/1.png', 'AA==')).rejects.toBe(
      failure,
    );
  });
});
