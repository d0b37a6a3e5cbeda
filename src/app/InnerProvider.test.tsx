import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Text } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { ErrorView } from '../components/ErrorView';
import { renderThemedToast } from '../components/ThemedToast';
import { startI18n } from '../i18n/i18n';
import { ToastHost, toast } from '../platform/toast';
import type { FakeLog } from '../testing/fakes/FakeLog';
import {
  VeskThemeProvider,
  createVeskTheme,
  getFigmaTheme,
} from '../theme/ThemeKit';
import { InnerProvider } from './InnerProvider';

jest.mock('../log/Log', () => require('../testing/modules/logModule'));

const log = jest.requireMock<{ Log: FakeLog }>('../log/Log').Log;

const theme = createVeskTheme({
  cssVariables: false,
  palette: getFigmaTheme('pellan'),
});

const crash = new Error('layout broke');
const content = { failing: false };

function Content() {
  if (content.failing) {
    throw crash;
  }
  return <Text>main layout</Text>;
}

function drawFrame() {
  render(
    <VeskThemeProvider theme={theme}>
      <InnerProvider>
        <Content />
      </InnerProvider>
    </VeskThemeProvider>,
  );
}

beforeEach(() => {
  content.failing = false;
  log.calls.length = 0;
  // React reports every failure its boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

beforeAll(startI18n);

describe('InnerProvider', () => {
  it('starts the safe area from the window metrics on the theme background', () => {
    drawFrame();

    expect(screen.getByText('main layout')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(SafeAreaProvider).props).toMatchObject({
      initialMetrics: initialWindowMetrics,
      style: { backgroundColor: theme.palette.figma.background.c0 },
    });
  });

  it('shows the error view for a failure and draws the content again on reset', () => {
    content.failing = true;
    drawFrame();

    expect(screen.queryByText('main layout')).toBeNull();
    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ErrorView).props.reportError).toBe(crash);

    content.failing = false;
    fireEvent.press(screen.getByText('RESET APP'));

    expect(screen.getByText('main layout')).toBeOnTheScreen();
    expect(screen.queryByText('RESET APP')).toBeNull();
  });

  it('logs the caught failure 500 ms after showing it', () => {
    jest.useFakeTimers();
    content.failing = true;
    drawFrame();

    act(() => jest.advanceTimersByTime(500));

    expect(log.calls).toHaveLength(1);
    expect(log.calls[0]).toMatchObject({
      level: 'error',
      message: '[ErrorView]',
    });
    expect(JSON.parse(String(log.calls[0].detail))).toMatchObject({
      name: 'Error',
      message: 'layout broke',
    });
    jest.useRealTimers();
  });

  it('keeps toasts visible above the fallback', () => {
    content.failing = true;
    drawFrame();

    act(() => toast.show({ type: 'error', text1: 'No connection' }));

    expect(screen.getByText('No connection')).toBeOnTheScreen();
    const boundary = screen.UNSAFE_getByType(ErrorBoundary);
    const host = screen.UNSAFE_getByType(ToastHost);
    const siblings = boundary.parent?.children ?? [];
    expect(host.parent).toBe(boundary.parent);
    expect(siblings.indexOf(host)).toBeGreaterThan(siblings.indexOf(boundary));
    expect(host.props.topOffset).toBe(80);
    expect(host.props.renderToast).toBe(renderThemedToast);
  });
});
