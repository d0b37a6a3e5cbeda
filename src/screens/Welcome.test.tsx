import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { startI18n } from '../i18n/i18n';
import { DEFAULT_TEST_ID, drawnWebView } from '../testing/fakes/FakeWebView';
import { Welcome } from './Welcome';

let mockEnvBuild = 'prod';
jest.mock('../config/BuildConfig', () => {
  const actual = jest.requireActual('../config/BuildConfig');
  return {
    ...actual,
    BuildConfig: {
      ...actual.BuildConfig,
      get QZ_ENV_BUILD() {
        return mockEnvBuild;
      },
    },
  };
});
jest.mock('../platform/platformWebView', () =>
  require('../testing/modules/platformWebViewModule'),
);
jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);
jest.mock('../log/Log', () => require('../testing/modules/logModule'));

// The picker remembers its choice for the run; each test is a run of its own.
let mockPicker: unknown;
jest.mock('./DevModal', () => {
  const actual = jest.requireActual('./DevModal');
  return {
    ...actual,
    get DevModal() {
      return mockPicker;
    },
  };
});
beforeEach(() => {
  mockPicker = jest.requireActual('./DevModal').createDevModal();
});

const PLACEHOLDER = '输入要测试的url';

beforeAll(startI18n);

describe('Welcome', () => {
  it.each(['prod', 'staging', ''])(
    'opens the site at once in a "%s" build',
    async env => {
      mockEnvBuild = env;
      render(<Welcome />);
      expect(await screen.findByTestId(DEFAULT_TEST_ID)).toBeTruthy();
      expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    },
  );

  it.each(['dev', 'test'])(
    'in a "%s" build opens the site with the address picked first',
    async env => {
      mockEnvBuild = env;
      render(<Welcome />);
      expect(screen.queryByTestId(DEFAULT_TEST_ID)).toBeNull();
      fireEvent.changeText(
        screen.getByPlaceholderText(PLACEHOLDER),
        'https://typed.example',
      );
      fireEvent.press(screen.getByText('Confirm'));
      await screen.findByTestId(DEFAULT_TEST_ID);
      expect(drawnWebView().props.source).toEqual({
        uri: 'https://typed.example?lang=en-us',
        headers: { 'Cache-Control': 'no-cache' },
      });
    },
  );
});
