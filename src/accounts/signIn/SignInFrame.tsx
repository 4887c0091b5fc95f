// The frame of the sign-in route's journeys, and the welcome journey in it as
// a signed-out start draws it before the rest of the app has loaded.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColorTheme } from '@/theme/ColorThemeProvider';

import { StartJourney } from './StartJourney';

export function SignInFrame({ children }: { children: ReactNode }) {
  const { COLORS } = useColorTheme();
  return <SafeAreaView style={[styles.screen, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>{children}</SafeAreaView>;
}

/**
 * The welcome journey on its own; `onContinue` leads to the rest of sign-in,
 * and `busy` shows that it is on its way.
 */
export function WelcomeStart({ onContinue, busy }: { onContinue: () => void; busy: boolean }) {
  return (
    <SignInFrame>
      <StartJourney onPress={onContinue} busy={busy} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
