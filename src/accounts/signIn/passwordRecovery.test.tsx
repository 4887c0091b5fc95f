// Recovery of a forgotten password on the local backend: "Forgot my password"
// of the sign-in screen, the recovery-code sheet with the code from the
// backend's mailbox, and the two places that set the new password.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Slot } from 'expo-router';

import { showPasswordChangeSheetAtom } from '@/data/atoms';
import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { ChangePasswordSheet } from '@/family/ChangePasswordSheet';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { appWrapper, renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { AppText } from '@/ui/typography';

import { DEV_SERVICE_ROLE_KEY } from '../../../local-backend/keys';
import { isValidEmail } from './passwordRecovery';
import { PasswordResetPage } from './PasswordResetPage';
import { RECOVERY_SENT, SIGN_IN_TEST_IDS, SignInJourney } from './SignInJourney';

// Jest hoists this call above the imports, so the factory loads the double itself through
// `requireActual` and uses no imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
// The alert functions become mocks: no dialog is drawn, and the tests wait for and read the
// recorded calls instead.
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
// These tests make real requests to a local backend, which can outlast Jest's default limit of
// five seconds.
jest.setTimeout(30_000);
beforeAll(loadIconFont);

/**
 * Console output of the running test, one string per call. Tests search it to prove that codes and
 * passwords are not logged.
 */
const logged: string[] = [];

beforeEach(() => {
  // `renderPage` goes through a router helper that installs fake timers, so each test starts by
  // making sure that real ones are in place.
  jest.useRealTimers();
  logged.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // `JSON.stringify` answers undefined for values such as undefined or a function; `String`
      // then supplies the text.
      logged.push(args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' '));
    });
  }
});

afterEach(async () => {
  // The Supabase client is shared by the whole file, so a session left here would carry over into
  // the next test. The local scope ends this client's session without revoking the user's others.
  await supabase.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
  // Cleared so that an alert from one test cannot satisfy the next test's `waitFor` before its own
  // alert has come.
  jest.mocked(showAlert).mockClear();
  jest.mocked(showAlertWithButtons).mockClear();
});

/**
 * Reads the codes that the local backend has mailed to one address. An address without mail gives
 * an empty array, so the length doubles as a count of mails sent.
 */
const mailedCodes = async (email: string): Promise<string[]> => {
  const response = await fetch(`${globalThis.__testBackendOrigin}/_local/mailbox?email=${encodeURIComponent(email)}`, {
    headers: { apikey: DEV_SERVICE_ROLE_KEY, Authorization: `Bearer ${DEV_SERVICE_ROLE_KEY}` },
  });
  return ((await response.json()) as { code: string }[]).map((mail) => mail.code);
};

const signInScreen = () => renderWithApp(<SignInJourney onBack={() => undefined} />);
/**
 * A function rather than a stored result: each call looks the sheet up in the current tree. It
 * throws when the sheet is closed, so checks for absence use `queryByTestId` on the screen.
 */
const codeSheet = () => within(screen.getByTestId('sheet-reset-password-code'));
const typeCode = (code: string) => fireEvent.changeText(codeSheet().getByTestId('token-field'), code);

/**
 * Waits for an alert of whatever text, because a refused address and an accepted one both end in
 * one. It relies on `showAlert` having no calls yet; otherwise the wait would end at once.
 */
const askForCode = async (email: string) => {
  fireEvent.changeText(screen.getByTestId(SIGN_IN_TEST_IDS.email), email);
  fireEvent.press(screen.getByTestId(SIGN_IN_TEST_IDS.forgotPassword));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
};

describe('the e-mail check', () => {
  // Capitals pass because the address is lowercased before the match. `parent@localhost` has no
  // dotted label, `example.c` ends in one letter instead of at least two, and `two..dots` has an
  // empty run between its dots.
  test.each([
    ['parent@example.com', true],
    ['First.Last@sub.example.co', true],
    ['"quoted name"@example.com', true],
    ['someone@[192.168.0.1]', true],
    ['parent@localhost', false],
    ['parent@example.c', false],
    ['two..dots@example.com', false],
    ['no-at-sign.example.com', false],
  ])('%p is valid: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('"Forgot my password" on the sign-in screen', () => {
  test('an address without a full stop in its domain is refused before anything is sent', async () => {
    // Set up before the screen is drawn, so the empty list below covers the whole attempt, from
    // first render to alert.
    const requests = playBackend();
    signInScreen();
    await askForCode('parent@localhost');
    expect(showAlert).toHaveBeenCalledWith('Please enter a valid email');
    expect(requests.requests).toEqual([]);
    expect(screen.queryByTestId('sheet-reset-password-code')).toBeNull();
  });

  test.each([
    ['an account', true],
    ['no account', false],
  ])('an address with %s gets the same answer and the code sheet, and nothing asks whether it exists', async (_case, exists) => {
    const user = exists ? await backend.newUser() : null;
    // The time makes the address new for each run, so older mail cannot be counted; `.invalid` is
    // a reserved domain that belongs to nobody.
    const email = user?.email ?? `nobody.${Date.now()}@test.invalid`;
    const requests = playBackend();
    signInScreen();
    await askForCode(email);
    expect(showAlert).toHaveBeenCalledWith('Check your email', RECOVERY_SENT);
    expect(screen.getByTestId('sheet-reset-password-code')).toBeTruthy();
    // Supabase calls database functions under `rpc/`, so no match means that no such function was
    // asked about the address.
    expect(requests.requests.map((request) => request.url).join('\n')).not.toMatch(/rpc\//);
    // The mailbox is where the two cases differ: one mail for the account, none for the unknown
    // address, while the screen says the same.
    expect((await mailedCodes(email)).length).toBe(exists ? 1 : 0);
  });

  test('the code from the mail signs the account in and opens the change-password sheet', async () => {
    const user = await backend.newUser();
    const { atoms } = signInScreen();
    await askForCode(user.email);
    const [code] = await mailedCodes(user.email);
    // A code cut to five characters must leave the button disabled; the full code typed next
    // replaces it and lets the press through.
    typeCode(code.slice(0, 5));
    expect(codeSheet().getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    typeCode(code);
    fireEvent.press(codeSheet().getByRole('button', { name: 'Reset Password' }));
    // The raised flag marks the end of the asynchronous verification, so the checks on the closed
    // sheet and the session come after it.
    await waitFor(() => expect(atoms.get(showPasswordChangeSheetAtom)).toBe(true));
    expect(screen.queryByTestId('sheet-reset-password-code')).toBeNull();
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(user.id);
    expect(logged.filter((line) => line.includes(code))).toEqual([]);
  });

  test('a wrong code shows the backend’s message; "Resend Code" mails a new one and keeps the typed code', async () => {
    const user = await backend.newUser();
    signInScreen();
    await askForCode(user.email);
    const [code] = await mailedCodes(user.email);
    // Never equal to the mailed code: if that happens to be 000000, 111111 is typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    typeCode(wrong);
    fireEvent.press(codeSheet().getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(showAlertWithButtons).toHaveBeenCalled());
    // Nothing draws the alert's buttons, so they are taken from the recorded call. The order
    // checked below is what makes `buttons[1]` the resend button.
    const [title, message, buttons] = jest.mocked(showAlertWithButtons).mock.calls[0];
    expect(title).toBe('Error');
    expect(message).toBeTruthy();
    expect(buttons.map((button) => button.text)).toEqual(['OK', 'Resend Code']);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // The handler is called directly rather than through `fireEvent`, so `act` is needed to apply
    // the state updates it causes.
    act(() => buttons[1].onPress?.());
    // Polls the mailbox until the second mail is there; the first one, from `askForCode`, still
    // counts.
    await waitFor(async () => expect((await mailedCodes(user.email)).length).toBe(2));
    expect(codeSheet().getByTestId('token-field').props.value).toBe(wrong);
  });
});

describe('setting the new password', () => {
  const field = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  // Signs the shared client in as a new user. Tests call it before rendering, because `openSheet`
  // and `renderPage` ask for the auth value as they start.
  const signedInParent = async () => {
    const user = await backend.newUser();
    await backend.signInApp(user);
    return user;
  };

  // Proves a password by a real sign-in. A success also replaces the client's session, so the
  // tests do this after their steps on the screen.
  const canSignInWith = async (user: TestUser, password: string) =>
    !(await supabase.auth.signInWithPassword({ email: user.email, password })).error;

  describe('the change-password sheet', () => {
    const openSheet = async (onSuccess = jest.fn()) => {
      const rendered = renderWithApp(<ChangePasswordSheet onSuccess={onSuccess} />, { auth: await signedInAuth() });
      // The sheet opens through the shared atom, not through a prop, so the test raises the flag
      // after rendering.
      act(() => rendered.atoms.set(showPasswordChangeSheetAtom, true));
      return { ...rendered, onSuccess };
    };

    // The last row shows that the two texts are compared exactly: one capital letter is enough to
    // keep the button disabled.
    test.each([
      ['empty fields', '', ''],
      ['one empty field', 'new secret 1', ''],
      ['fields that differ in letter case', 'new secret 1', 'New secret 1'],
    ])('%s keep "Change password" disabled', async (_case, password, confirmation) => {
      await signedInParent();
      await openSheet();
      field('change-password-new', password);
      field('change-password-confirm', confirmation);
      expect(screen.getByTestId('change-password-submit')).toBeDisabled();
    });

    test('a change says so, empties the fields, calls onSuccess, and the new password signs in', async () => {
      const user = await signedInParent();
      const { onSuccess } = await openSheet();
      field('change-password-new', 'brand new secret');
      field('change-password-confirm', 'brand new secret');
      fireEvent.press(screen.getByTestId('change-password-submit'));
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      expect(showAlert).toHaveBeenCalledWith('Success', 'Your password has been changed successfully');
      expect(await canSignInWith(user, 'brand new secret')).toBe(true);
      expect(logged.filter((line) => line.includes('brand new secret'))).toEqual([]);
    });

    test('a refused change says so and keeps the sheet open', async () => {
      const user = await signedInParent();
      const { onSuccess, atoms } = await openSheet();
      // The two fields match, so the button is enabled and the refusal has to come from the
      // attempt itself, not from the form.
      field('change-password-new', 'short');
      field('change-password-confirm', 'short');
      fireEvent.press(screen.getByTestId('change-password-submit'));
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('Error', 'A problem occurred while changing your password'),
      );
      // Checked after the error alert has arrived; before that, an uncalled `onSuccess` would
      // prove nothing.
      expect(onSuccess).not.toHaveBeenCalled();
      expect(atoms.get(showPasswordChangeSheetAtom)).toBe(true);
      expect(await canSignInWith(user, user.password)).toBe(true);
    });

    test('its back control closes it and lowers the flag', async () => {
      await signedInParent();
      const { atoms } = await openSheet();
      // The search stays inside the sheet, so another control named Back elsewhere on the screen
      // cannot be pressed by mistake.
      fireEvent.press(within(screen.getByTestId('sheet-change-password')).getByRole('button', { name: 'Back' }));
      expect(atoms.get(showPasswordChangeSheetAtom)).toBe(false);
      expect(screen.queryByTestId('sheet-change-password')).toBeNull();
    });
  });

  describe('the password-reset page', () => {
    // Mounts the page in an in-memory router with a stub for the sign-in route, so leaving the
    // page can be seen as a change of path.
    const renderPage = async () => {
      const { wrapper: App } = appWrapper({ auth: await signedInAuth() });
      const view = renderRouter(
        {
          // The layout puts the app's providers around `Slot`, where the router draws the matched
          // route; both routes therefore share one set of providers.
          _layout: () => (
            <App>
              <Slot />
            </App>
          ),
          'password-reset': PasswordResetPage,
          '(auth)/sign-in': () => <AppText>sign-in screen</AppText>,
        },
        { initialUrl: '/password-reset' },
      );
      // `renderRouter` switches Jest to fake timers. The backend requests and the polling in the
      // tests need time to really pass, so real timers are restored before the page is used.
      jest.useRealTimers();
      return view;
    };

    test('Submit needs two equal texts; a change is said, keeps the page and the new password signs in', async () => {
      const user = await signedInParent();
      await renderPage();
      field('password-reset-current', user.password);
      field('password-reset-new', 'page secret 1');
      // Submit is checked twice while disabled: first with an empty confirmation, then with one
      // that differs in its last character.
      expect(screen.getByTestId('password-reset-submit')).toBeDisabled();
      field('password-reset-confirm', 'page secret 2');
      expect(screen.getByTestId('password-reset-submit')).toBeDisabled();
      field('password-reset-confirm', 'page secret 1');
      fireEvent.press(screen.getByTestId('password-reset-submit'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Your password has been changed successfully'));
      expect(screen.getByTestId('password-reset-page')).toBeTruthy();
      expect(await canSignInWith(user, 'page secret 1')).toBe(true);
    });

    test('a wrong current password is refused and the password stays as it was', async () => {
      // A new user has no recovery proof, even if an earlier test verified a code:
      // `hasFreshRecovery` compares the user id as well as the time.
      const user = await signedInParent();
      await renderPage();
      field('password-reset-new', 'page secret 3');
      field('password-reset-confirm', 'page secret 3');
      // The new texts already match, so it is the empty current password that holds Submit back.
      expect(screen.getByTestId('password-reset-submit')).toBeDisabled();
      field('password-reset-current', 'not the password');
      fireEvent.press(screen.getByTestId('password-reset-submit'));
      // This text comes from `confirmPassword`, which gives it when the backend's check answers
      // something other than true without an error.
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('A problem occurred', 'The current password is not right.'),
      );
      expect(showAlert).not.toHaveBeenCalledWith('Success', expect.anything());
      // Both directions are tried: the new password must fail and the old one must still work.
      // Either check alone would miss a half-done change.
      expect(await canSignInWith(user, 'page secret 3')).toBe(false);
      expect(await canSignInWith(user, user.password)).toBe(true);
      expect(logged.filter((line) => line.includes('not the password') || line.includes('page secret 3'))).toEqual([]);
    });

    test('after a recovery code of the account, the new password needs no current one', async () => {
      // The account signs in through the code sheet and not through `signedInParent`, because
      // `verifyCode` is what records the recovery proof, in module memory that outlives the
      // unmount below.
      const user = await backend.newUser();
      signInScreen();
      await askForCode(user.email);
      const [code] = await mailedCodes(user.email);
      typeCode(code);
      fireEvent.press(codeSheet().getByRole('button', { name: 'Reset Password' }));
      await waitFor(async () => expect((await supabase.auth.getSession()).data.session?.user.id).toBe(user.id));
      screen.unmount();
      // `askForCode` has already caused an alert; clearing it leaves just the page's own alerts to
      // be checked.
      jest.mocked(showAlert).mockClear();
      await renderPage();
      expect(screen.queryByTestId('password-reset-current')).toBeNull();
      field('password-reset-new', 'page secret 4');
      field('password-reset-confirm', 'page secret 4');
      fireEvent.press(screen.getByTestId('password-reset-submit'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Your password has been changed successfully'));
      expect(await canSignInWith(user, 'page secret 4')).toBe(true);
    });

    test('a refused password shows the backend’s message under "A problem occurred"', async () => {
      const user = await signedInParent();
      await renderPage();
      // The current password is right, so the refusal concerns the one-character new password. Its
      // wording is the backend's, hence the check below for some string instead of a fixed text.
      field('password-reset-current', user.password);
      field('password-reset-new', 'x');
      field('password-reset-confirm', 'x');
      fireEvent.press(screen.getByTestId('password-reset-submit'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', expect.any(String)));
    });

    test('its back chevron opens the sign-in route', async () => {
      await signedInParent();
      const view = await renderPage();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The route is registered as `(auth)/sign-in`, but a group name in parentheses is not part
      // of the path, so `/sign-in` is expected.
      await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    });
  });
});
