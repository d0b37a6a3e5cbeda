import { FakeUpdateClient } from '../testing/fakes/FakeUpdateClient';
import { createGetLocalPackage } from './createGetLocalPackage';

function setUp() {
  const updateClient = new FakeUpdateClient();
  return {
    updateClient,
    create: () => createGetLocalPackage({ updateClient }),
  };
}

describe('getLocalPackage', () => {
  it('copies the running package in the client order without "install" and "deploymentKey"', async () => {
    const { updateClient, create } = setUp();
    updateClient.runningPackage = {
      appVersion: '1.4.0',
      deploymentKey: 'secret-deployment-key',
      description: 'fixes',
      label: 'v7',
      install: () => Promise.resolve(),
      isFirstRun: false,
      packageHash: 'abc',
    };
    const getLocalPackage = create();

    const copy = await getLocalPackage();

    expect(copy).toEqual({
      appVersion: '1.4.0',
      description: 'fixes',
      label: 'v7',
      isFirstRun: false,
      packageHash: 'abc',
    });
    expect(Object.keys(copy ?? {})).toEqual([
      'appVersion',
      'description',
      'label',
      'isFirstRun',
      'packageHash',
    ]);
  });

  it.each<[string, (client: FakeUpdateClient) => void]>([
    ['there is no installed package', () => {}],
    ['the client fails', client => client.failReads(new Error('offline'))],
  ])('stores null, a stored value, when %s', async (_case, arrange) => {
    const { updateClient, create } = setUp();
    arrange(updateClient);
    const getLocalPackage = create();

    await expect(getLocalPackage()).resolves.toBeNull();
    await expect(getLocalPackage()).resolves.toBeNull();

    expect(getLocalPackage.peek()).toBeNull();
    expect(updateClient.reads).toBe(1);
  });
});
