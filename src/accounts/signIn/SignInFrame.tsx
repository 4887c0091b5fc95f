// The frame of the sign-in route's journeys, and the first two journeys in it
// (the welcome and the choice after it) as a signed-out start draws them
// before the rest of the app has loaded.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Journey } from '@/accounts/store/onboardingSlice';
import { useColorTheme } from '@/theme/ColorThemeProvider';

import { ChooseJourney } from './ChooseJourney';
import { StartJourney } from './StartJourney';

export function SignInFrame({ children }: { children: ReactNode }) {
  const { COLORS } = useColorTheme();
  return <SafeAreaView style={[styles.screen, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>{children}</SafeAreaView>;
}

/** The journeys a signed-out start draws on its own. */
export const WELCOME_JOURNEYS: ReadonlySet<Journey> = new Set<Journey>(['start', 'choose']);

export type WelcomeJourneysProps = {
  journey: Journey;
  setJourney: (journey: Journey) => void;
  /** The user has gone on, and what comes next is still loading. */
  leaving: boolean;
};

/**
 * The welcome, or the choice it leads to; a journey chosen there while the
 * rest of the app is loading shows on its button that it is on its way.
 */
export function WelcomeJourneys({ journey, setJourney, leaving }: WelcomeJourneysProps) {
  return (
    <SignInFrame>
      {journey === 'start' ? (
        <StartJourney onPress={() => setJourney('choose')} busy={leaving} />
      ) : (
        <ChooseJourney
          onBack={() => setJourney('start')}
          handleSelectJourney={setJourney}
          busy={leaving && !WELCOME_JOURNEYS.has(journey) ? journey : undefined}
        />
      )}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
