import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { i18n, startI18n } from '../i18n/i18n';
import {
  VeskThemeProvider,
  createVeskTheme,
  getFigmaTheme,
} from '../theme/ThemeKit';
import type { FakeAnnouncer } from '../testing/fakes/FakeAnnouncer';
import { UpdatePrompt } from './UpdatePrompt';

jest.mock('../platform/announcer', () =>
  require('../testing/modules/announcerModule'),
);

const { announced } = jest.requireMock<{ announcer: FakeAnnouncer }>(
  '../platform/announcer',
).announcer;

// A dark site, where a white strip above the backdrop would show most.
const theme = createVeskTheme({
  cssVariables: false,
  palette: getFigmaTheme('corvane'),
});
const { figma } = theme.palette;
const NOTCHED = { top: 47, bottom: 34, left: 0, right: 0 };

function drawPrompt() {
  render(
    <VeskThemeProvider theme={theme}>
      <SafeAreaInsetsContext.Provider value={NOTCHED}>
        <UpdatePrompt visible remoteVersion="2.0.0" onUpgrade={() => {}} />
      </SafeAreaInsetsContext.Provider>
    </VeskThemeProvider>,
  );
}

afterEach(() => act(() => i18n.changeLanguage('en-us')));

beforeAll(startI18n);

describe('UpdatePrompt', () => {
  it('has its title spoken when it opens, as the phone’s modal takes no name', () => {
    announced.length = 0;
    const { rerender } = render(
      <UpdatePrompt visible={false} onUpgrade={() => {}} />,
    );
    expect(announced).toEqual([]);
    rerender(<UpdatePrompt visible onUpgrade={() => {}} />);
    expect(announced).toEqual(['New version found']);
  });

  it('is an opaque modal in the site background, named by its title', () => {
    drawPrompt();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: false,
      backdropColor: figma.background.c0,
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
      'aria-label': 'New version found',
    });
  });

  it('starts the backdrop below the top inset and scrolls a card of at most 315', () => {
    drawPrompt();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const backdrop = scroller.parent?.parent;
    expect(backdrop?.type).toBe(View);
    expect(backdrop?.props.style).toEqual([
      { flex: 1 },
      { backgroundColor: figma.text.c1, marginTop: 47 },
    ]);
    expect(scroller.props.contentContainerStyle[1]).toEqual({
      paddingBottom: 34,
      paddingLeft: 0,
      paddingRight: 0,
    });
    // The view around the title that holds the screen reader in the prompt.
    let card = screen.getByText('New version found').parent;
    while (card && !card.props.accessibilityViewIsModal) {
      card = card.parent;
    }
    expect(card?.props.accessibilityViewIsModal).toBe(true);
    expect(card).toHaveStyle({
      width: '100%',
      maxWidth: 315,
      padding: 20,
      backgroundColor: figma.background.c3,
    });
  });

  it('marks the title as a header and says the language of every text', async () => {
    await act(() => i18n.changeLanguage('th'));
    drawPrompt();
    expect(
      screen.getByRole('header', { name: 'พบเวอร์ชันใหม่' }),
    ).toBeOnTheScreen();
    expect(
      screen
        .UNSAFE_getAllByType(Text)
        .map(text => [text.props.children, text.props.accessibilityLanguage]),
    ).toEqual([
      ['พบเวอร์ชันใหม่', 'th-TH'],
      [['v', '2.0.0'], 'th-TH'],
      ['- เพิ่มประสิทธิภาพโปรแกรม', 'th-TH'],
      ['- เพิ่มประสิทธิภาพและปรับปรุง', 'th-TH'],
      ['- เพิ่มประสิทธิภาพความเสถียรของระบบ', 'th-TH'],
      ['อัพเกรดเดี๋ยวนี้', 'th-TH'],
    ]);
    expect(
      screen.getByRole('button', { name: 'อัพเกรดเดี๋ยวนี้' }),
    ).toBeEnabled();
  });
});
