import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Screen } from '../components/Screen';
import { StagingSites } from '../config/BuildConfig';
import { domainUtil } from '../domain/DomainUtil';
import { i18n, startI18n } from '../i18n/i18n';
import {
  VeskThemeProvider,
  createVeskTheme,
  getFigmaTheme,
} from '../theme/ThemeKit';
import { createDevModal } from './DevModal';

let mockOs = 'ios';
jest.mock('../platform/platformInfo', () => ({
  platformInfo: {
    get os() {
      return mockOs;
    },
    apiLevel: 0,
  },
}));

const CURRENT = 'https://current.example';

beforeEach(() => {
  mockOs = 'ios';
  domainUtil.currentWebsite = { website: CURRENT, finalWebsite: CURRENT };
});

function renderPicker(DevModal = createDevModal()) {
  return render(
    <DevModal>{address => <Text>{`site for "${address}"`}</Text>}</DevModal>,
  );
}

const field = () => screen.getByPlaceholderText('输入要测试的url');

/** The picker's buttons finish their press after it: wait for that. */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByText(label)));

beforeAll(startI18n);

describe('DevModal', () => {
  it.each<[string, string | null, string]>([
    ['the current web site', CURRENT, CURRENT],
    [
      'the packaged web site without a current one',
      null,
      domainUtil.packageWebsite,
    ],
    [
      'the packaged web site for an empty current one',
      '',
      domainUtil.packageWebsite,
    ],
  ])('starts with %s in the field', (_, current, expected) => {
    domainUtil.currentWebsite =
      current === null ? null : { website: current, finalWebsite: current };
    renderPicker();
    expect(field().props.value).toBe(expected);
  });

  it('offers the eleven presets in order, then "Confirm"', () => {
    renderPicker();
    const titles = screen.getAllByRole('button').map(button => {
      const [label] = button.findAllByType(Text);
      return label.props.children;
    });
    expect(titles).toEqual([
      'package',
      'localhost',
      ...StagingSites.map(site => site.label),
      'Confirm',
    ]);
    expect(StagingSites).toHaveLength(9);
  });

  it.each([
    ['package', domainUtil.packageWebsite],
    ...StagingSites.map(site => [site.label, site.url]),
  ])('puts the address of "%s" into the field', async (label, address) => {
    renderPicker();
    await press(label);
    expect(field().props.value).toBe(address);
  });

  it.each([
    ['android', 'http://10.0.2.2:8000'],
    ['ios', 'http://127.0.0.1:8000'],
  ])(
    'chooses the "localhost" address on %s at the press',
    async (os, address) => {
      renderPicker();
      mockOs = os;
      await press('localhost');
      expect(field().props.value).toBe(address);
    },
  );

  it('hands the typed address to the slot on "Confirm", for the rest of the run', async () => {
    const DevModal = createDevModal();
    const { rerender } = renderPicker(DevModal);
    fireEvent.changeText(field(), 'https://typed.example/x');
    await press('Confirm');
    expect(screen.getByText('site for "https://typed.example/x"')).toBeTruthy();
    rerender(
      <DevModal>{address => <Text>{`again "${address}"`}</Text>}</DevModal>,
    );
    expect(screen.getByText('again "https://typed.example/x"')).toBeTruthy();
    expect(screen.queryByPlaceholderText('输入要测试的url')).toBeNull();
  });

  it('confirms an empty field as it is', async () => {
    renderPicker();
    fireEvent.changeText(field(), '');
    await press('Confirm');
    expect(screen.getByText('site for ""')).toBeTruthy();
  });

  it('stays hidden with the confirmed address when drawn again later in the run', async () => {
    const DevModal = createDevModal();
    const first = renderPicker(DevModal);
    fireEvent.changeText(field(), 'https://typed.example');
    await press('Confirm');
    first.unmount();

    renderPicker(DevModal);
    expect(screen.getByText('site for "https://typed.example"')).toBeTruthy();
    expect(screen.queryByPlaceholderText('输入要测试的url')).toBeNull();
  });

  it('is readable and named on a dark palette, clear of the keyboard and the screen edges', async () => {
    const dark = createVeskTheme({
      cssVariables: false,
      palette: getFigmaTheme('corvane'),
    });
    const { figma } = dark.palette;
    await act(() => i18n.changeLanguage('zh-cn'));
    const DevModal = createDevModal();
    render(
      <VeskThemeProvider theme={dark}>
        <DevModal>{() => null}</DevModal>
      </VeskThemeProvider>,
    );

    const named = screen.getByLabelText('要测试的网站地址');
    expect(named).toBe(field());
    expect(named.props).toMatchObject({
      placeholderTextColor: figma.text.c11,
      accessibilityLanguage: 'zh-CN',
    });
    expect(named).toHaveStyle({
      color: figma.text.c5,
      borderColor: figma.text.c11,
      minHeight: 44,
    });
    expect(screen.UNSAFE_getByType(Screen).props).toMatchObject({
      preset: 'auto',
      safeAreaEdges: ['top', 'bottom', 'left', 'right'],
    });
    // The picker's own labels are fixed English texts.
    expect(
      screen.getByRole('button', { name: 'Confirm' }).props
        .accessibilityLanguage,
    ).toBe('en-US');
    await act(() => i18n.changeLanguage('en-us'));
  });
});
