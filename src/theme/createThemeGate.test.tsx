import {
  act,
  render,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SiteKeys } from '../config/SiteCatalogue';
import { createLocal } from '../storage/local';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { FakeLog } from '../testing/fakes/FakeLog';
import { type ThemeRecord, createThemeGate } from './createThemeGate';
import { type VeskTheme, getFigmaTheme, useVeskTheme } from './ThemeKit';
import { themeNamesFor } from './themeNames';

type Build = 'prod' | 'test';

function setUp(build: Build, stored: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(stored);
  const settings = createLocal(store);
  const setItem = jest.spyOn(settings, 'setItem');
  const log = new FakeLog();
  const gate = createThemeGate({
    settings,
    log,
    themeNames: themeNamesFor(
      { QZ_ENV_BUILD: build, QZ_APP_SITE: 'miradel' },
      SiteKeys,
    ),
    defaultThemeName: 'miradel',
  });
  return { gate, store, setItem, log };
}

function drawGate(gate: ReturnType<typeof setUp>['gate']) {
  const seen: { theme: VeskTheme | null } = { theme: null };
  function Probe() {
    seen.theme = useVeskTheme();
    return <Text>content</Text>;
  }
  render(
    <gate.ThemeProvider>
      <Probe />
    </gate.ThemeProvider>,
  );
  return seen;
}

describe('ThemeProvider', () => {
  it.each<[string, Build, Record<string, string>, string]>([
    ['a first start', 'prod', {}, 'miradel'],
    [
      'a production build finding another site',
      'prod',
      { THEME: 'kaldor' },
      'miradel',
    ],
    [
      'a production build finding its own site',
      'prod',
      { THEME: 'miradel' },
      'miradel',
    ],
    ['a key in another case', 'prod', { THEME: 'MIRADEL' }, 'miradel'],
    ['an empty stored name', 'prod', { THEME: '' }, 'miradel'],
    [
      'a test build finding another site',
      'test',
      { THEME: 'pellan' },
      'pellan',
    ],
    [
      'a test build finding an unknown key',
      'test',
      { THEME: 'nowhere' },
      'miradel',
    ],
  ])(
    'draws nothing until the theme exists, then writes THEME once (%s)',
    async (_case, build, stored, expected) => {
      const { gate, store, setItem, log } = setUp(build, stored);
      const seen = drawGate(gate);
      expect(screen.toJSON()).toBeNull();

      await screen.findByText('content');

      expect(seen.theme).toMatchObject({
        cssVariables: false,
        palette: getFigmaTheme(expected),
        themeName: expected,
      });
      expect(setItem.mock.calls).toEqual([['THEME', expected]]);
      expect(store.values.get('THEME')).toBe(expected);
      expect(log.calls).toEqual([]);
    },
  );

  it('warns and uses the build site when THEME cannot be read', async () => {
    const { gate, store, log } = setUp('test', { THEME: 'pellan' });
    const failure = new Error('disk gone');
    store.failNextRead(failure);
    const seen = drawGate(gate);

    await screen.findByText('content');

    expect(seen.theme).toMatchObject({ themeName: 'miradel' });
    expect(log.calls).toEqual([
      {
        level: 'warn',
        message: '[theme]获取本地主题配置异常',
        detail: failure,
      },
    ]);
  });

  it('still draws when writing THEME fails', async () => {
    const { gate, store } = setUp('prod');
    store.failNextWrite();
    drawGate(gate);

    expect(await screen.findByText('content')).toBeTruthy();
    expect(store.values.has('THEME')).toBe(false);
  });

  it('redraws with another site once its setter takes an allowed name', async () => {
    const { gate, store } = setUp('test', { THEME: 'kaldor' });
    const seen = drawGate(gate);
    await screen.findByText('content');
    const record = seen.theme as ThemeRecord;

    act(() => record.setThemeName('tambril'));

    await waitFor(() =>
      expect(seen.theme).toMatchObject({
        themeName: 'tambril',
        palette: getFigmaTheme('tambril'),
      }),
    );
    expect(store.values.get('THEME')).toBe('tambril');
  });
});

describe('useThemeName', () => {
  it('starts empty and keeps its loader and setter for its whole life', () => {
    const { gate } = setUp('test');
    const { result, rerender } = renderHook(() => gate.useThemeName());
    const [name, load, set] = result.current;
    expect(name).toBe('');

    act(() => set('pellan'));
    rerender({});

    expect(result.current[0]).toBe('pellan');
    expect(result.current[1]).toBe(load);
    expect(result.current[2]).toBe(set);
  });

  it.each([
    ['a name that is not allowed', 'kaldor'],
    ['an empty name', ''],
    ['the name already held', 'miradel'],
  ])('changes nothing and writes nothing for %s', (_case, name) => {
    const { gate, setItem } = setUp('prod');
    const { result } = renderHook(() => gate.useThemeName());
    act(() => result.current[2]('miradel'));
    setItem.mockClear();

    act(() => result.current[2](name));

    expect(result.current[0]).toBe('miradel');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('loads the stored name only when it is allowed', async () => {
    const { gate } = setUp('prod', { THEME: 'kaldor' });
    const { result } = renderHook(() => gate.useThemeName());
    await expect(result.current[1]()).resolves.toBe('miradel');
  });
});
