/*
 * Renders the signed-out journeys inside a small host component that owns the journey state, then
 * presses through them and finds what is drawn by text and test id. One test walks from the
 * welcome to the choice and back. The others start at a given journey and look for busy marks,
 * with and without `leaving`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Journey } from '@/accounts/store/onboardingSlice';
import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { WelcomeJourneys } from './SignInFrame';

beforeAll(loadIconFont);
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the journey in real state, so a press that calls `setJourney` draws the next screen; with
 * a fixed prop the walk would stay on `first`.
 */
function Journeys({ first, leaving = false }: { first: Journey; leaving?: boolean }) {
  const [journey, setJourney] = useState<Journey>(first);
  return <WelcomeJourneys journey={journey} setJourney={setJourney} leaving={leaving} />;
}

describe('the journeys a signed-out start draws on its own', () => {
  test('the welcome leads to the choice, and back leads to the welcome', () => {
    renderWithApp(<Journeys first="start" />);
    fireEvent.press(screen.getByTestId('welcome-continue'));
    expect(screen.getByText('Brand new here?')).toBeOnTheScreen();
    expect(screen.getByTestId('choose-signin')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('journey-back'));
    expect(screen.getByText('Ditch the star chart!')).toBeOnTheScreen();
  });

  test.each<[Journey, string]>([
    ['get-started', 'choose-get-started-busy'],
    ['join-family', 'choose-join-family-busy'],
    ['signin', 'choose-signin-busy'],
  ])('while the app loads, the chosen %s shows on its own button that it is on its way', (journey, busy) => {
    renderWithApp(<Journeys first={journey} leaving />);
    expect(screen.getByTestId(busy)).toBeOnTheScreen();
    // The pattern matches the busy mark of whichever choice, so a length of 1 also proves that the
    // other two buttons stay idle.
    expect(screen.getAllByTestId(/^choose-.+-busy$/)).toHaveLength(1);
  });

  test('nothing shows as on its way before a journey is chosen', () => {
    renderWithApp(<Journeys first="choose" />);
    expect(screen.queryByTestId(/-busy$/)).toBeNull();
  });
});
