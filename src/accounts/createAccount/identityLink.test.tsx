import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CreateAccountSheet } from '@/accounts/CreateAccountSheet';
import type { CreateAccountSheetConfig } from '@/accounts/store/createAccountSheetSlice';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { setUpTestBackend } from '@/data/testing/backend';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { closeIdentityLinkPage, openIdentityLinkPage } from '@/platform/identityLinkBrowser';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { ALREADY_LINKED_MESSAGE, NOT_LINKED_MESSAGE } from './useIdentityLink';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
jest.mock('@/platform/identityLinkBrowser', () => ({
  identityLinkRedirectUri: () => 'vovorevor://',
  openIdentityLinkPage: jest.fn(),
  closeIdentityLinkPage: jest.fn(),
}));

const backend = setUpTestBackend();
beforeAll(loadIconFont);

const store = () => useGlobalStore.getState();
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

function Host() {
  const isOpen = useGlobalStore((state) => state.createAccountSheet.isOpen);
  return isOpen ? <CreateAccountSheet /> : null;
}

/** What the provider's page does when the person in front of it decides. */
type Decision = { decision: 'allow' | 'deny'; sub?: string };

/** Submits the local backend's consent page as a person would and answers where it redirects. */
const decideOnConsentPage = async (consentUrl: string, { decision, sub = `sub-${Date.now()}-${Math.random()}` }: Decision) => {
  const page = await (await fetch(consentUrl)).text();
  const request = page.match(/name="request" value="([^"]+)"/)?.[1] ?? '';
  const answer = await fetch(consentUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, sub, email: '', decision }).toString(),
    redirect: 'manual',
  });
  return answer.headers.get('location') ?? '';
};

const anonymousUser = async () => {
  const { data, error } = await supabase.auth.signInAnonymously();
  if (error) throw error;
  return data.user!.id;
};

const openSheet = (config: CreateAccountSheetConfig = {}) => {
  renderWithApp(<Host />);
  act(() => store().createAccountSheet.openSheet({ isAnonymous: true, debugId: 'SettingsSheet', ...config }));
};

/** Presses the button, then "Continue" on "Nearly there!". */
const startLink = async (label: 'Continue with Apple' | 'Continue with Google') => {
  press(label);
  const buttons = jest.mocked(showAlertWithButtons).mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === 'Continue')?.onPress?.());
};

const eventCounts = (name: string) =>
  (['mixpanel', 'posthog'] as const).map((vendor) => getLocalSinkRecords(vendor).filter((event) => event.name === name).length);

const userRow = async (id: string) =>
  (await backend.sql<{ is_anonymous: boolean }>('select is_anonymous from auth.users where id = $1', [id]))[0];
const identitiesOf = async (id: string) =>
  (await backend.sql<{ provider: string }>('select provider from auth.identities where user_id = $1', [id])).map((row) => row.provider);
const profileOf = async (id: string) =>
  (await backend.sql<{ is_in_tutorial: boolean; marketing: boolean }>('select * from public.profiles where id = $1', [id]))[0];

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  jest.mocked(showAlert).mockClear();
  jest.mocked(showAlertWithButtons).mockClear();
  jest.mocked(router.navigate).mockClear();
  jest.mocked(openIdentityLinkPage).mockReset();
  jest.mocked(closeIdentityLinkPage).mockClear();
  clearLocalSink();
});

afterEach(async () => {
  act(() => store().createAccountSheet.closeSheet());
  await supabase.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
});

describe('"Nearly there!"', () => {
  test.each([
    ['Continue with Apple', "Once you've linked your Apple account, you'll need to sign in one more time!"],
    ['Continue with Google', "Once you've linked your Google account, you'll need to sign in one more time!"],
  ] as const)('"%s" asks first; "Cancel" sends nothing and opens no page', async (label, message) => {
    await anonymousUser();
    openSheet();
    press(label);
    expect(showAlertWithButtons).toHaveBeenCalledWith('Nearly there!', message, expect.any(Array));
    const buttons = jest.mocked(showAlertWithButtons).mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => [button.text, button.style])).toEqual([['Cancel', 'cancel'], ['Continue', undefined]]);
    await act(async () => buttons[0].onPress?.());
    expect(openIdentityLinkPage).not.toHaveBeenCalled();
    expect(eventCounts('apple_sign_up_confirmed')).toEqual([0, 0]);
    expect(eventCounts('google_sign_up_confirmed')).toEqual([0, 0]);
  });
});

describe('a made link', () => {
  test.each([
    ['Continue with Apple', 'apple'],
    ['Continue with Google', 'google'],
  ] as const)('"%s" links the identity to the same user, writes the profile and goes home', async (label, provider) => {
    const userId = await anonymousUser();
    const successCallback = jest.fn(async () => undefined);
    jest.mocked(openIdentityLinkPage).mockImplementation((url) => decideOnConsentPage(url, { decision: 'allow' }));
    openSheet({ successCallback });
    fireEvent(screen.getByTestId('marketing-switch'), 'valueChange', false);

    await startLink(label);

    await waitFor(() => expect(router.navigate).toHaveBeenCalledWith('/'));
    expect(store().createAccountSheet.isOpen).toBe(false);
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(await userRow(userId)).toEqual({ is_anonymous: false });
    expect(await identitiesOf(userId)).toContain(provider);
    expect(await profileOf(userId)).toMatchObject({ is_in_tutorial: false, marketing: false });
    expect(eventCounts(`${provider}_sign_up_confirmed`)).toEqual([1, 1]);
    // Sent once per install: the first made link of the run sends it.
    expect(eventCounts('tutorial_ended')).toEqual(provider === 'apple' ? [1, 1] : [0, 0]);
    expect(closeIdentityLinkPage).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    const { data } = await supabase.auth.getUser();
    expect(data.user?.id).toBe(userId);
  });
});

describe('redirects that are not a made link', () => {
  const expectNothingLinked = async (userId: string) => {
    expect(store().createAccountSheet.isOpen).toBe(true);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(await userRow(userId)).toEqual({ is_anonymous: true });
    expect(eventCounts('tutorial_ended')).toEqual([0, 0]);
  };

  test('an identity already linked to another user signs the anonymous user out and keeps the sheet', async () => {
    const sub = `taken-${Date.now()}`;
    const other = await anonymousUser();
    jest.mocked(openIdentityLinkPage).mockImplementation((url) => decideOnConsentPage(url, { decision: 'allow', sub }));
    openSheet();
    await startLink('Continue with Google');
    await waitFor(() => expect(router.navigate).toHaveBeenCalled());
    act(() => store().createAccountSheet.closeSheet());
    expect(await identitiesOf(other)).toContain('google');
    jest.mocked(router.navigate).mockClear();
    await supabase.auth.signOut({ scope: 'local' });

    const userId = await anonymousUser();
    openSheet();
    await startLink('Continue with Google');

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', ALREADY_LINKED_MESSAGE));
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session).toBeNull());
    expect(closeIdentityLinkPage).toHaveBeenCalled();
    await expectNothingLinked(userId);
  });

  test.each([
    ['a refusal on the provider page', async (url: string) => decideOnConsentPage(url, { decision: 'deny' }), 'The user denied the request'],
    ['a link into the app without any outcome', async () => 'vovorevor://', NOT_LINKED_MESSAGE],
    ['a link with unrelated parameters', async () => 'vovorevor://?code=123#state=abc', NOT_LINKED_MESSAGE],
    [
      'a session in the fragment that the backend does not back with an identity',
      async () => 'vovorevor://#access_token=forged&refresh_token=forged&token_type=bearer',
      NOT_LINKED_MESSAGE,
    ],
  ])('%s alerts and links nothing', async (_kind, page, message) => {
    const userId = await anonymousUser();
    jest.mocked(openIdentityLinkPage).mockImplementation(page);
    openSheet();
    await startLink('Continue with Google');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', message));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(closeIdentityLinkPage).toHaveBeenCalled();
    await expectNothingLinked(userId);
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(userId);
  });

  test('a browser closed without a redirect leaves the sheet as it was, without an alert', async () => {
    const userId = await anonymousUser();
    jest.mocked(openIdentityLinkPage).mockResolvedValue(null);
    openSheet();
    await startLink('Continue with Apple');
    await waitFor(() => expect(openIdentityLinkPage).toHaveBeenCalled());
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
    await expectNothingLinked(userId);
  });

  test('a refused link request alerts its message and opens no page', async () => {
    // Nobody is signed in: the backend refuses the request.
    openSheet();
    await startLink('Continue with Google');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', expect.any(String)));
    expect(openIdentityLinkPage).not.toHaveBeenCalled();
    expect(store().createAccountSheet.isOpen).toBe(true);
  });
});
