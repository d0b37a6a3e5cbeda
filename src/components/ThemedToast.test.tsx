import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { i18n, startI18n } from '../i18n/i18n';
import { ToastHost, toast } from '../platform/toast';
import type { FakeAnnouncer } from '../testing/fakes/FakeAnnouncer';
import {
  VeskThemeProvider,
  createVeskTheme,
  getFigmaTheme,
} from '../theme/ThemeKit';
import { renderThemedToast } from './ThemedToast';

jest.mock('../platform/announcer', () =>
  require('../testing/modules/announcerModule'),
);

const announcer = jest.requireMock<{ announcer: FakeAnnouncer }>(
  '../platform/announcer',
).announcer;
const { announced } = announcer;

const theme = createVeskTheme({
  cssVariables: false,
  palette: getFigmaTheme('gorvin'),
});
const { figma } = theme.palette;

function drawHost() {
  render(
    <VeskThemeProvider theme={theme}>
      <ToastHost topOffset={80} renderToast={renderThemedToast} />
    </VeskThemeProvider>,
  );
}

const shownToast = () =>
  screen.getByTestId('toast', { includeHiddenElements: true });

beforeEach(() => {
  announcer.reset();
});
afterEach(async () => {
  jest.useRealTimers();
  await act(() => i18n.changeLanguage('en-us'));
});

beforeAll(startI18n);

describe('ThemedToast', () => {
  it('draws the toast in the site colours, relative to the screen, with no cap on its lines', async () => {
    await act(() => i18n.changeLanguage('pt'));
    drawHost();
    act(() =>
      toast.show({
        type: 'error',
        text1: 'Conexão de rede desconectada',
        text2: 'Verifique',
      }),
    );

    expect(shownToast()).toHaveStyle({
      width: '90%',
      backgroundColor: figma.background.c3,
      borderLeftColor: figma.button.c0,
    });
    expect(shownToast().props.accessibilityLanguage).toBe('pt-BR');
    const title = screen.getByText('Conexão de rede desconectada');
    expect(title.props).toMatchObject({ accessibilityLanguage: 'pt-BR' });
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title).toHaveStyle({ color: figma.text.c5 });
    expect(screen.getByText('Verifique')).toHaveStyle({
      color: figma.text.c12,
    });
  });

  it('is announced once when it appears, no live region besides, and withdrawn once gone', () => {
    drawHost();
    act(() => toast.show({ type: 'error', text1: 'No connection' }));
    expect(announced).toEqual(['No connection']);
    expect(announcer.current).toBe('No connection');
    expect(shownToast().props['aria-hidden']).toBe(false);
    expect(shownToast().props.accessibilityRole).toBeUndefined();
    expect(shownToast().props.accessibilityLiveRegion).toBeUndefined();
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();

    act(() => toast.hide());
    expect(shownToast().props['aria-hidden']).toBe(true);
    expect(announcer.current).toBe('');
    act(() => toast.show({ type: 'error', text1: 'No connection' }));
    expect(announced).toEqual(['No connection', 'No connection']);
  });

  it('stays up without auto-hide and goes after 4 s with it', () => {
    jest.useFakeTimers();
    drawHost();
    act(() => toast.show({ type: 'error', text1: 'Offline', autoHide: false }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(shownToast().props['aria-hidden']).toBe(false);

    act(() => toast.show({ type: 'info', text1: 'Saved' }));
    act(() => jest.advanceTimersByTime(4_000));
    expect(shownToast().props['aria-hidden']).toBe(true);
  });
});
