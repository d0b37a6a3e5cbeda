jest.mock('@code-push-next/react-native-code-push', () => {
  const codePush = Object.assign((_options: unknown) => (app: unknown) => app, {
    getUpdateMetadata: jest.fn(async () => null),
    sync: jest.fn(async () => 0),
    InstallMode: {
      IMMEDIATE: 0,
      ON_NEXT_RESTART: 1,
      ON_NEXT_RESUME: 2,
      ON_NEXT_SUSPEND: 3,
    },
    SyncStatus: {
      UP_TO_DATE: 0,
      UPDATE_INSTALLED: 1,
      UPDATE_IGNORED: 2,
      UNKNOWN_ERROR: 3,
      SYNC_IN_PROGRESS: 4,
      CHECKING_FOR_UPDATE: 5,
      AWAITING_USER_ACTION: 6,
      DOWNLOADING_PACKAGE: 7,
      INSTALLING_UPDATE: 8,
    },
    CheckFrequency: { ON_APP_START: 0, ON_APP_RESUME: 1, MANUAL: 2 },
  });
  return { __esModule: true, default: codePush };
});
