import React, { type ReactNode, useCallback, useEffect, useRef } from 'react';

import { useSafeState } from '../utils/useSafeState';
import type { LogFront } from '../log/createLog';
import type { SettingsStore } from '../storage/local';
import { tryCatch } from '../utils/tryCatch';
import { getThemeValue } from './getThemeValue';
import { type VeskTheme, VeskThemeProvider } from './ThemeKit';
import { ThemeMessages } from './themeMessages';

export type SetThemeName = (name: string) => void;

/** The theme the gate provides: the built theme plus the name in force and its setter. */
export type ThemeRecord = VeskTheme &
  Readonly<{ themeName: string; setThemeName: SetThemeName }>;

export type ThemeGateDeps = {
  settings: Pick<SettingsStore, 'Key' | 'getItem' | 'setItem'>;
  log: Pick<LogFront, 'warn'>;
  themeNames: readonly string[];
  /** The build's own site key: used when nothing allowed is stored. */
  defaultThemeName: string;
};

export type ThemeGate = {
  useThemeName(): [string, () => Promise<string>, SetThemeName];
  ThemeProvider(props: { children?: ReactNode }): React.JSX.Element | null;
};

export function createThemeGate({
  settings,
  log,
  themeNames,
  defaultThemeName,
}: ThemeGateDeps): ThemeGate {
  const isAllowed = (name: string) => name !== '' && themeNames.includes(name);
  const readStoredName = tryCatch(() => settings.getItem(settings.Key.THEME));
  const writeStoredName = tryCatch((name: string) =>
    settings.setItem(settings.Key.THEME, name),
  );

  async function loadThemeName(): Promise<string> {
    const [error, stored] = await readStoredName();
    if (error) {
      log.warn(ThemeMessages.READ_THEME_FAILED, error);
      return defaultThemeName;
    }
    return stored !== null && isAllowed(stored) ? stored : defaultThemeName;
  }

  function useThemeName(): [string, () => Promise<string>, SetThemeName] {
    const [themeName, setHeldName] = useSafeState('');
    // The setter compares with the name it last took, so it can keep one
    // identity for the component's whole life.
    const heldName = useRef('');

    const setThemeName = useCallback(
      (name: string) => {
        const next = isAllowed(name) ? name : heldName.current;
        if (next === '' || next === heldName.current) {
          return;
        }
        heldName.current = next;
        setHeldName(next);
        // Nobody waits for the write; a failed one changes nothing in this run.
        writeStoredName(next);
      },
      [setHeldName],
    );

    return [themeName, loadThemeName, setThemeName];
  }

  /** Draws nothing until the theme of the held name has been built. */
  function ThemeProvider({
    children,
  }: {
    children?: ReactNode;
  }): React.JSX.Element | null {
    const [themeName, loadName, setThemeName] = useThemeName();
    const [theme, setTheme] = useSafeState<ThemeRecord | null>(null);

    useEffect(() => {
      let superseded = false;
      const step = async () => {
        if (themeName) {
          const built = await getThemeValue(themeName);
          if (!superseded) {
            setTheme({ ...built, themeName, setThemeName });
          }
        } else {
          const loaded = await loadName();
          if (!superseded) {
            setThemeName(loaded);
          }
        }
      };
      step();
      return () => {
        superseded = true;
      };
    }, [themeName, loadName, setThemeName, setTheme]);

    return theme ? (
      <VeskThemeProvider theme={theme}>{children}</VeskThemeProvider>
    ) : null;
  }

  return { useThemeName, ThemeProvider };
}
