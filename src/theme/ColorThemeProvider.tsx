// Decides which palette is in effect: the user's stored choice, else the
// system's scheme, else light. The choice persists under "THEME_STATE".
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { THEME_STORAGE_KEY } from '@/config/storageKeys';
import { getItem, removeItem, setItem } from '@/platform/keyValueStorage';

import { COLORS } from './colors';
import type { ColorScheme, Palette } from './colors';

export type ColorThemeValue = {
  /** The scheme in effect (null only outside the provider). */
  theme: ColorScheme | null;
  COLORS: Palette;
  /** Sets the user's choice; null follows the system again. */
  setTheme: (choice: ColorScheme | null) => void;
};

export const ColorThemeContext = createContext<ColorThemeValue>({
  theme: null,
  COLORS: COLORS.light,
  setTheme: () => undefined,
});

const asScheme = (value: unknown): ColorScheme | null =>
  value === 'light' || value === 'dark' ? value : null;

export function ColorThemeProvider({ children }: { children: ReactNode }) {
  const systemScheme = asScheme(useColorScheme());
  const [choice, setChoice] = useState<ColorScheme | null>(null);
  const [hasReadStored, setHasReadStored] = useState(false);
  const readDone = useRef(false);
  // What the store holds, so that only a change of the choice writes it.
  const storedChoice = useRef<ColorScheme | null>(null);
  const choiceSetBeforeRead = useRef(false);

  useEffect(() => {
    let active = true;
    getItem(THEME_STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        storedChoice.current = asScheme(stored);
        // A choice the user made while the read was running wins over the stored one.
        if (!choiceSetBeforeRead.current) setChoice(storedChoice.current);
        readDone.current = true;
        setHasReadStored(true);
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!hasReadStored || choice === storedChoice.current) return;
    storedChoice.current = choice;
    const write = choice ? setItem(THEME_STORAGE_KEY, choice) : removeItem(THEME_STORAGE_KEY);
    write.catch(() => undefined);
  }, [choice, hasReadStored]);

  const setTheme = useCallback((next: ColorScheme | null) => {
    if (!readDone.current) choiceSetBeforeRead.current = true;
    setChoice(next);
  }, []);

  const scheme: ColorScheme = choice ?? systemScheme ?? 'light';
  const value = useMemo(
    () => ({ theme: scheme, COLORS: COLORS[scheme], setTheme }),
    [scheme, setTheme],
  );

  return <ColorThemeContext.Provider value={value}>{children}</ColorThemeContext.Provider>;
}

export const useColorTheme = (): ColorThemeValue => useContext(ColorThemeContext);
