// My Details on the test backend: its rows for e-mail and provider logins,
// the copies, the three edit sheets and the deletion of the account.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AuthSession } from '@/data/auth/AuthContext';
import { showPasswordChangeSheetAtom } from '@/data/atoms';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlert } from '@/platform/alert';
import { setClipboardText } from '@/platform/clipboard';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import '@/ui/sheets/testing/sheetNativeStubs';

import { isSettingsOpenAtom } from '../../useSettingsSheet';
import { EMAIL_CHANGE_ERROR, EMAIL_CHANGE_SENT } from './ChangeAuthEmailSheet';
import { ACCOUNT_NOT_DELETED } from './DeleteAccountPrompt';
import { MyDetailsSheet } from './MyDetailsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('@/platform/clipboard');

jest.setTimeout(60_000);
const backend = setUpTestBackend();
// Waits on a write and the reads it refreshes, on a machine that may be busy.
const slow = { timeout: 15_000 };

let parent: TestUser;
const CONTACT = 'contact.pat@example.test';

beforeAll(async () => {
  await loadIconFont();
  parent = await backend.newUser('Pat Parent');
  await backend.sql('update public.profiles set email = $2 where id = $1', [parent.id, CONTACT]);
}, 60_000);

const logged: string[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/** My Details for the user, drawn with the profile; `session` changes the session's user as a test needs. */
const mount = async (user: TestUser, session?: (session: AuthSession) => AuthSession) => {
  await backend.signInApp(user);
  const auth = await signedInAuth();
  if (session && auth.session) auth.session = session(auth.session);
  const onClose = jest.fn();
  const view = renderWithApp(<MyDetailsSheet isOpen onClose={onClose} />, { auth });
  await waitFor(() => expect(view.cache.getQueryState(profileQueryKey(user.id))?.status).toBe('success'));
  // The cache tells its observers on a later tick: let the sheet draw with the profile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { ...view, onClose };
};

const details = () => within(screen.getByTestId('MyDetailsSheet'));
/** Waits for the sheet of the test id to be gone (a failed try does not print the whole sheet). */
const closed = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true), slow);
const row = (name: string) => details().getByRole('button', { name });
const profileRow = async (userId: string) =>
  (await backend.sql<{ full_name: string; email: string; updated_at: string }>(
    'select full_name, email, updated_at::text from public.profiles where id = $1',
    [userId],
  ))[0];

/** A session whose user signed in with `provider` and has the login e-mail `email`. */
const providerLogin = (provider: string, email: string | undefined) => (session: AuthSession): AuthSession => ({
  ...session,
  user: {
    ...session.user,
    email,
    app_metadata: { provider, providers: [provider] },
    identities: [{ ...session.user.identities![0], provider }],
  },
});

describe('the login details', () => {
  test('an e-mail login shows its e-mail with an edit, and "Change password" opens the password sheet only after the account password', async () => {
    const { atoms } = await mount(parent);

    expect(row(parent.email)).toBeTruthy();
    expect(details().queryByText(/You are logged in with/)).toBeNull();
    const check = () => within(screen.getByTestId('sheet-confirm-password'));
    const confirmWith = (password: string) => {
      fireEvent.changeText(check().getByTestId('confirm-password-input'), password);
      fireEvent.press(check().getByRole('button', { name: 'Confirm' }));
    };
    fireEvent.press(row('Change password'));
    expect(atoms.get(showPasswordChangeSheetAtom)).toBe(false);
    confirmWith('not the password');
    expect(await check().findByText('Incorrect password', {}, slow)).toBeTruthy();
    expect(atoms.get(showPasswordChangeSheetAtom)).toBe(false);
    confirmWith(parent.password);
    await closed('sheet-confirm-password');
    expect(atoms.get(showPasswordChangeSheetAtom)).toBe(true);
    expect(logged.filter((line) => line.includes(parent.password))).toEqual([]);

    fireEvent.press(row(parent.email));
    expect(screen.getByTestId('change-auth-email-field').props.defaultValue).toBe(parent.email);
  });

  const LONG = 'a.rather.long.address.for.login@provider.example.test';

  test.each([
    ['apple', 'Apple'],
    ['google', 'Google'],
  ])('a login through %s names its provider, shows the e-mail cut to 30 characters and copies it whole', async (provider, shown) => {
    await mount(parent, providerLogin(provider, LONG));

    expect(details().getByText(`You are logged in with ${shown}`)).toBeTruthy();
    expect(details().queryByRole('button', { name: 'Change password' })).toBeNull();
    fireEvent.press(row(`${LONG.slice(0, 30)}...`));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Copied email'));
    expect(setClipboardText).toHaveBeenCalledWith(LONG);
  });

  test('a provider login without an e-mail shows "Unknown" and copies an empty text', async () => {
    await mount(parent, providerLogin('apple', undefined));
    fireEvent.press(row('Unknown'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Copied email'));
    expect(setClipboardText).toHaveBeenCalledWith('');
  });
});

describe('personal details and support id', () => {
  test('show the name and contact e-mail, and the support id cut to 30 characters, copied whole', async () => {
    await mount(parent);

    expect(row('Pat Parent')).toBeTruthy();
    expect(row(CONTACT)).toBeTruthy();
    expect(parent.id).toHaveLength(36);
    fireEvent.press(row(`${parent.id.slice(0, 30)}...`));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Copied support id'));
    expect(setClipboardText).toHaveBeenCalledWith(parent.id);
  });
});

// The two sheets of the profile: its name and its contact e-mail.
const PROFILE_SHEETS = [
  { sheet: 'change-name', opener: () => 'Pat Parent', column: 'full_name' as const, button: 'Update name' },
  { sheet: 'change-email', opener: () => CONTACT, column: 'email' as const, button: 'Update email address' },
];

describe.each(PROFILE_SHEETS)('the $sheet sheet', ({ sheet, opener, column, button }) => {
  const open = async () => {
    const view = await mount(parent);
    fireEvent.press(row(opener()));
    const edit = within(screen.getByTestId(`sheet-${sheet}`));
    return { ...view, edit, field: edit.getByTestId(`${sheet}-field`), submit: edit.getByRole('button', { name: button }) };
  };

  test('starts with the stored value; pressing it unchanged only closes the sheet', async () => {
    const before = await profileRow(parent.id);
    const { field, submit } = await open();
    expect(field.props.defaultValue).toBe(opener());

    fireEvent.press(submit);

    await closed(`sheet-${sheet}`);
    expect(await profileRow(parent.id)).toEqual(before);
  });

  test.each(['', '   '])('a blank text (%j) leaves the button disabled', async (text) => {
    const { field, submit } = await open();
    fireEvent.changeText(field, text);
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a refused update keeps the sheet open with the button enabled and no spinner', async () => {
    const before = await profileRow(parent.id);
    const { edit, field } = await open();
    // Longer than the backend stores.
    fireEvent.changeText(field, 'x'.repeat(400));
    fireEvent.press(edit.getByRole('button', { name: button }));

    await waitFor(() => expect(logged.join('\n')).toContain('Mutation failed, going back to previous state'), slow);
    await waitFor(() => expect(edit.getByRole('button', { name: button }).props.accessibilityState).toMatchObject({ disabled: false }));
    expect(screen.getByTestId(`sheet-${sheet}`)).toBeTruthy();
    expect(edit.queryByTestId('spinner')).toBeNull();
    expect(await profileRow(parent.id)).toEqual(before);
  });

  test('a new value is stored, the sheet closes and My Details shows it', async () => {
    const value = column === 'full_name' ? 'Pat Renamed' : 'renamed.contact@example.test';
    const { field, submit } = await open();
    fireEvent.changeText(field, value);
    fireEvent.press(submit);

    await closed(`sheet-${sheet}`);
    expect((await profileRow(parent.id))[column]).toBe(value);
    expect(await details().findByRole('button', { name: value })).toBeTruthy();
    // The stored value again, for the other tests.
    await backend.sql(`update public.profiles set ${column} = $2 where id = $1`, [parent.id, opener()]);
  });
});

describe('the login e-mail sheet', () => {
  const pending = async (user: TestUser) =>
    (await backend.sql<{ email: string; email_change: string | null }>(
      'select email, email_change from auth.users where id = $1',
      [user.id],
    ))[0];

  const open = async (user: TestUser) => {
    await mount(user);
    // The first row of the address: the login (a new account's contact e-mail starts as the same text).
    fireEvent.press(details().getAllByRole('button', { name: user.email })[0]);
    const edit = within(screen.getByTestId('sheet-change-auth-email'));
    return { edit, field: edit.getByTestId('change-auth-email-field') };
  };

  test('the unchanged e-mail only closes the sheet and asks for nothing', async () => {
    const { edit } = await open(parent);
    fireEvent.press(edit.getByRole('button', { name: 'Update email address' }));
    await closed('sheet-change-auth-email');
    expect(logged).toContain('Email is the same as the current email');
    expect(showAlert).not.toHaveBeenCalled();
    expect((await pending(parent)).email_change ?? '').toBe('');
  });

  test('a new e-mail: the confirmation link is sent, the login stays until it is followed', async () => {
    const user = await backend.newUser('Login Changer');
    const next = `next.${user.email}`;
    const { edit, field } = await open(user);
    fireEvent.changeText(field, next);
    fireEvent.press(edit.getByRole('button', { name: 'Update email address' }));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', `${EMAIL_CHANGE_SENT}${next}`));
    await closed('sheet-change-auth-email');
    expect(await pending(user)).toEqual({ email: user.email, email_change: next });
  });

  test('a refused e-mail keeps the sheet open and shows the backend’s message after the fixed text', async () => {
    const other = await backend.newUser('Address Owner');
    const { edit, field } = await open(parent);
    fireEvent.changeText(field, other.email);
    fireEvent.press(edit.getByRole('button', { name: 'Update email address' }));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        `${EMAIL_CHANGE_ERROR}A user with this email address has already been registered `,
      ),
    );
    expect(screen.getByTestId('sheet-change-auth-email')).toBeTruthy();
    expect(edit.getByRole('button', { name: 'Update email address' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect((await pending(parent)).email).toBe(parent.email);
  });
});

describe('deleting the account', () => {
  const accountRows = async (user: TestUser) =>
    (await backend.sql('select id from auth.users where id = $1', [user.id])).length;

  const askToDelete = async (user: TestUser) => {
    const view = await mount(user);
    view.atoms.set(isSettingsOpenAtom, true);
    fireEvent.press(row('Delete my account'));
    const prompt = within(screen.getByTestId('mascot-prompt'));
    expect(prompt.getByText('Are you sure you want to delete your account? This action cannot be undone.')).toBeTruthy();
    return { ...view, prompt };
  };

  test('"Delete" deletes the account, then signs out and closes the settings', async () => {
    const user = await backend.newUser('Leaving Parent');
    const { prompt, auth, atoms } = await askToDelete(user);

    fireEvent.press(prompt.getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(1));
    expect(await accountRows(user)).toBe(0);
    expect(atoms.get(isSettingsOpenAtom)).toBe(false);
    await closed('mascot-prompt');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('when the backend does not delete, the error is shown and the user stays signed in', async () => {
    const user = await backend.newUser('Staying Parent');
    const { prompt, auth, atoms } = await askToDelete(user);
    // The session ended on the backend (signed out elsewhere): the function refuses the call.
    await backend.sql('delete from auth.sessions where user_id = $1', [user.id]);

    fireEvent.press(prompt.getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', `${ACCOUNT_NOT_DELETED}Not signed in`));
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(await accountRows(user)).toBe(1);
    expect(atoms.get(isSettingsOpenAtom)).toBe(true);
    expect(screen.getByTestId('mascot-prompt')).toBeTruthy();
    expect(prompt.getByRole('button', { name: 'Delete' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('"Cancel" only dismisses the prompt', async () => {
    const { prompt, auth } = await askToDelete(parent);
    fireEvent.press(prompt.getByRole('button', { name: 'Cancel' }));
    await closed('mascot-prompt');
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(await accountRows(parent)).toBe(1);
  });
});
