// The join-a-family screen: each request ends the device's session, asks for
// the name (kept between the two kinds) and opens the connect sheet with it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isKidAtom, requestorNameAtom } from '@/data/atoms';
import { supabase } from '@/data/supabase';
import { setUpTestBackend } from '@/data/testing/backend';
import { isConnectOpenAtom } from '@/family/useConnectSheet';
import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import '@/ui/sheets/testing/sheetNativeStubs';

import { JoinFamilyJourney } from './JoinFamilyJourney';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
beforeAll(loadIconFont);

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('join requests', () => {
  test.each<[string, boolean]>([
    ['Join as a grown up', false],
    ['Join as a kid', true],
  ])('"%s" signs the device out, asks for the name and opens the request with it as typed', async (label, isKid) => {
    await backend.signInApp(await backend.newUser('Earlier session'));
    const onBack = jest.fn();
    const { atoms } = renderWithApp(<JoinFamilyJourney onBack={onBack} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session?.user.id).toBeUndefined());
    expect(screen.getByText("What's your name?")).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('join-name'), '   ');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('join-name'), ' Sam ');
    fireEvent.press(continueButton());

    expect(atoms.get(isConnectOpenAtom)).toBe(true);
    expect(atoms.get(requestorNameAtom)).toBe(' Sam ');
    expect(atoms.get(isKidAtom)).toBe(isKid);
    expect(screen.queryByText("What's your name?")).toBeNull();
  });

  test('the name typed for one request is already there for the other', async () => {
    renderWithApp(<JoinFamilyJourney onBack={jest.fn()} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join as a grown up' }));
    });
    fireEvent.changeText(screen.getByTestId('join-name'), 'Robin');
    fireEvent.press(continueButton());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join as a kid' }));
    });
    expect(continueButton()).toBeEnabled();
  });
});
