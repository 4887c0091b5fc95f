// The screen of "/sign-in": shows the journey the onboarding state names until
// the user counts as signed in, then brings the profile's timezone up to date
// and leaves for home.
import { Redirect } from 'expo-router';
import { useEffect, useRef } from 'react';

import { OnboardingJourney } from '@/accounts/onboarding/OnboardingJourney';
import type { Journey } from '@/accounts/store/onboardingSlice';
import { useAuth } from '@/data/auth/useAuth';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';

import { ChooseJourney } from './ChooseJourney';
import { countsAsSignedIn } from './countsAsSignedIn';
import { deviceTimezoneOffset } from './deviceTimezoneOffset';
import { JoinFamilyJourney } from './JoinFamilyJourney';
import { SignInFrame } from './SignInFrame';
import { SignInJourney } from './SignInJourney';
import { StartJourney } from './StartJourney';
import { WelcomeThumb } from './WelcomeThumb';

type SetJourney = (journey: Journey) => void;

function CurrentJourney({ journey, setJourney }: { journey: Journey; setJourney: SetJourney }) {
  const backTo = (previous: Journey) => () => setJourney(previous);
  switch (journey) {
    case 'start':
      return <StartJourney onPress={() => setJourney('choose')} art={(size) => <WelcomeThumb size={size} />} />;
    case 'choose':
      return <ChooseJourney onBack={backTo('start')} handleSelectJourney={setJourney} />;
    case 'join-family':
      return <JoinFamilyJourney onBack={backTo('choose')} />;
    case 'signin':
      return <SignInJourney onBack={backTo('choose')} />;
    case 'get-started':
    case 'onboarding':
      return <OnboardingJourney onBack={() => setJourney('choose')} />;
    default:
      return null;
  }
}

/** Writes the device's timezone offset once per user when the profile holds another. */
function useTimezoneOffsetWrite(active: boolean) {
  const { session } = useAuth();
  const userId = session?.user.id;
  const { data: profile } = useProfileQuery();
  const { mutate } = useProfileMutation();
  const writtenFor = useRef<string | null>(null);
  const storedOffset = profile?.timezone_offset;

  useEffect(() => {
    if (!active || !userId || writtenFor.current === userId) return;
    const offset = deviceTimezoneOffset();
    if (storedOffset === offset) return;
    writtenFor.current = userId;
    mutate({ userId, valuesToUpdate: { timezone_offset: offset } });
  }, [active, userId, storedOffset, mutate]);
}

export function SignIn() {
  const { session } = useAuth();
  const { data: profile } = useProfileQuery();
  const journey = useGlobalStore((state) => state.onboarding.journey);
  const setJourney = useGlobalStore((state) => state.onboarding.handleSetJourney);
  const signedIn = countsAsSignedIn(session, profile);
  useTimezoneOffsetWrite(signedIn);

  if (signedIn) return <Redirect href="/" />;

  return (
    <SignInFrame>
      <CurrentJourney journey={journey} setJourney={setJourney} />
    </SignInFrame>
  );
}
