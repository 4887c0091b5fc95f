// The handshake's three sheets on the test backend: the owner's code sheet and
// approve sheet, the joining device's connect sheet with every way its wait
// ends.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { PROFILES_QUERY_KEY } from '@/data/queryKeys';
import { isKidAtom, requestorNameAtom, shareTokenAtom } from '@/data/atoms';
import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { showAlert } from '@/platform/alert';
import { renderWithApp, signedInAuth, testAuth, type TestAtoms } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import '@/ui/sheets/testing/sheetNativeStubs';

import { FamilySharingComponent } from './FamilySharingComponent';
import { useOpenCreateFamilyToken } from './useCreateTokenSheet';
import { generateRandomCode } from './generateRandomCode';
import { REQUEST_FAILURES } from './useConnectToFamily';
import { isConnectOpenAtom } from './useConnectSheet';
import { isApprovalOpenAtom, isShareCodeOpenAtom } from './useFamilySharingComponent';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.setTimeout(60_000);
const slow = { timeout: 10_000 };

const backend = setUpTestBackend();
let family: TestFamily;

beforeAll(async () => {
  await loadIconFont();
  family = await makeTestFamily(backend, 'Sharing');
}, 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    supabase.removeAllChannels();
  });
});

const tokenRow = async (code: string) =>
  (await backend.sql('select * from public.family_share_tokens where magic_token = $1', [code]))[0];

/** Waits until the device's watch of the code has joined its channel. */
const watchOpen = (code: string) =>
  waitFor(
    () =>
      expect(
        supabase.getChannels().some((channel) => channel.topic === `realtime:share_token_watcher-${code}` && channel.state === 'joined'),
      ).toBe(true),
    slow,
  );

const openCode = async (): Promise<string> => {
  const code = generateRandomCode();
  const { error } = await family.parent.client
    .from('family_share_tokens')
    .insert({ magic_token: code, family_id: family.familyId, ownerId: family.parent.id });
  if (error) throw error;
  return code;
};

describe('the owner', () => {
  /** "Invite a new member" as the family-sharing settings offer it. */
  function Invite() {
    const openCreateFamilyToken = useOpenCreateFamilyToken();
    return <Pressable testID="open-invite" onPress={openCreateFamilyToken} />;
  }

  const mountOwner = async () => {
    await backend.signInApp(family.parent);
    return renderWithApp(
      <>
        <Invite />
        <FamilySharingComponent />
      </>,
      { auth: await signedInAuth() },
    );
  };

  /** The code sheet as "Invite a new member" opens it: a new code, stored and watched. */
  const invite = async (atoms: TestAtoms) => {
    await waitFor(() => expect(atoms.get(shareTokenAtom)).toMatch(/^[A-Z0-9]{6}$/), slow);
    const code = atoms.get(shareTokenAtom);
    await waitFor(async () => expect(await tokenRow(code)).toBeDefined(), slow);
    await watchOpen(code);
    return code;
  };

  test('a request on the shown code asks the owner, with the name as typed and that it is self-declared', async () => {
    const { atoms, cache } = await mountOwner();
    // The member list as the sharing settings read it before the request.
    cache.setQueryData([PROFILES_QUERY_KEY], []);
    fireEvent.press(screen.getByTestId('open-invite'));
    const code = await invite(atoms);
    expect(screen.getByText('Share this code with your kid or parenting partner!')).toBeOnTheScreen();
    expect(screen.getByTestId('share-code').props.accessibilityLabel).toBe(code);

    const joiner = await backend.newUser('Joiner');
    await joiner.client.rpc('claim_family_share_token', { p_code: code, p_name: ' Granny Smith ', p_is_kid: true });

    await screen.findByText(' Granny Smith  is asking to connect to your family', {}, slow);
    expect(screen.getByText('A kid’s device gave this name themselves. Would you like to let them?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(atoms.get(isApprovalOpenAtom)).toBe(false), slow);
    expect(atoms.get(isShareCodeOpenAtom)).toBe(false);
    expect(
      await backend.sql('select family_id, is_kid from public.profile_to_family where profile_id = $1', [joiner.id]),
    ).toEqual([{ family_id: family.familyId, is_kid: true }]);
    expect(await tokenRow(code)).toMatchObject({ approved: true });
    expect(cache.getQueryState([PROFILES_QUERY_KEY])?.isInvalidated).toBe(true);
  });

  test('"Deny" answers no, closes both sheets and adds nobody', async () => {
    const { atoms } = await mountOwner();
    fireEvent.press(screen.getByTestId('open-invite'));
    const code = await invite(atoms);
    const joiner = await backend.newUser('Denied');
    await joiner.client.rpc('claim_family_share_token', { p_code: code, p_name: 'Denied', p_is_kid: false });
    await screen.findByText('Denied is asking to connect to your family', {}, slow);

    fireEvent.press(screen.getByRole('button', { name: 'Deny' }));
    expect(atoms.get(isApprovalOpenAtom)).toBe(false);
    expect(atoms.get(isShareCodeOpenAtom)).toBe(false);
    await waitFor(async () => expect(await tokenRow(code)).toMatchObject({ approved: false }), slow);
    expect(await backend.sql('select 1 from public.profile_to_family where profile_id = $1', [joiner.id])).toEqual([]);
  });

  test('an approval the backend refuses keeps the question open with both answers, and says so', async () => {
    const { atoms } = await mountOwner();
    fireEvent.press(screen.getByTestId('open-invite'));
    const code = await invite(atoms);
    const joiner = await backend.newUser('Late');
    await joiner.client.rpc('claim_family_share_token', { p_code: code, p_name: 'Late', p_is_kid: false });
    await screen.findByText('Late is asking to connect to your family', {}, slow);
    await backend.sql(`update public.family_share_tokens set created_at = now() - interval '16 minutes' where magic_token = $1`, [code]);

    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not approve', expect.any(String)), slow);
    expect(atoms.get(isApprovalOpenAtom)).toBe(true);
    expect(screen.getByRole('button', { name: 'Approve' }).props.accessibilityState?.disabled).toBeFalsy();
    expect(screen.getByRole('button', { name: 'Deny' }).props.accessibilityState?.disabled).toBeFalsy();
    expect(await backend.sql('select 1 from public.profile_to_family where profile_id = $1', [joiner.id])).toEqual([]);
  });
});

describe('the joining device', () => {
  const mountJoiner = async (user: TestUser | null, name = 'Joe', isKid = false) => {
    if (user) await backend.signInApp(user);
    else await supabase.auth.signOut({ scope: 'local' });
    const view = renderWithApp(<FamilySharingComponent />, { auth: user ? await signedInAuth() : testAuth() });
    act(() => {
      view.atoms.set(requestorNameAtom, name);
      view.atoms.set(isKidAtom, isKid);
      view.atoms.set(isConnectOpenAtom, true);
    });
    return view;
  };

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('token-field'), text);
  const spinning = () => screen.queryByTestId('spinner') !== null;

  test('types a code, waits for the owner, and joins the code’s family when approved', async () => {
    const joiner = await backend.newUser('Joe Joiner');
    const code = await openCode();
    const { atoms } = await mountJoiner(joiner, 'Joe J.', true);
    type(code.toLowerCase());
    await waitFor(async () => expect(await tokenRow(code)).toMatchObject({ requestor_id: joiner.id, requestor_name: 'Joe J.' }), slow);
    expect(screen.getByTestId('token-square-0')).toHaveTextContent(code[0]);
    expect(spinning()).toBe(true);

    await watchOpen(code);
    const approved = await family.parent.client.rpc('approve_family_share_token', { p_code: code, p_requestor_id: joiner.id });
    expect(approved.error).toBeNull();

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/users'), slow);
    await waitFor(() => expect(atoms.get(isConnectOpenAtom)).toBe(false), slow);
    const [profile] = await backend.sql('select active_family, is_kid, full_name from public.profiles where id = $1', [joiner.id]);
    expect(profile).toEqual({ active_family: family.familyId, is_kid: true, full_name: 'Joe J.' });
    await waitFor(async () => expect(await tokenRow(code)).toBeUndefined(), slow);
  });

  test('a denial ends the wait with "Issue connecting" and empty boxes', async () => {
    const joiner = await backend.newUser('Refused');
    const code = await openCode();
    await mountJoiner(joiner);
    type(code);
    await waitFor(async () => expect(await tokenRow(code)).toMatchObject({ requestor_id: joiner.id }), slow);
    await watchOpen(code);
    await family.parent.client.from('family_share_tokens').update({ approved: false }).eq('magic_token', code);

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Issue connecting'), slow);
    expect(screen.getByTestId('token-square-0')).toHaveTextContent('');
    expect(spinning()).toBe(false);
  });

  test.each<[string, () => Promise<string>]>([
    ['not_found', async () => 'ZZZZZ9'],
    [
      'expired',
      async () => {
        const code = await openCode();
        await backend.sql(`update public.family_share_tokens set created_at = now() - interval '16 minutes' where magic_token = $1`, [code]);
        return code;
      },
    ],
    [
      'claimed',
      async () => {
        const code = await openCode();
        const first = await backend.newUser('First');
        await first.client.rpc('claim_family_share_token', { p_code: code, p_name: 'First', p_is_kid: false });
        return code;
      },
    ],
  ])('a %s code ends the request with its message', async (status, prepare) => {
    const joiner = await backend.newUser(`Joiner ${status}`);
    const code = await prepare();
    await mountJoiner(joiner);
    type(code);
    const [title, message] = REQUEST_FAILURES[status as 'not_found'];
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, message), slow);
    expect(spinning()).toBe(false);
    expect(screen.getByTestId('token-square-0')).toHaveTextContent('');
  });

  test('after five wrong codes the device is told to wait', async () => {
    const joiner = await backend.newUser('Guesser');
    await backend.sql(
      'insert into public.family_share_claim_failures (profile_id, failures, last_failure_at) values ($1, 5, now())',
      [joiner.id],
    );
    await mountJoiner(joiner);
    type(await openCode());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...REQUEST_FAILURES['too-many-attempts']), slow);
  });

  test('a code that is not six letters or digits makes no request', async () => {
    const joiner = await backend.newUser('Typist');
    const network = playBackend();
    await mountJoiner(joiner);
    type('AB-12C');
    expect(showAlert).toHaveBeenCalledWith('Invalid code', 'A magic code has six letters or digits.');
    await act(async () => {});
    expect(network.restRequests().filter((request) => request.url.includes('claim_family_share_token'))).toEqual([]);
    network.restore();
  });

  test('a failed request signs out the anonymous session it made, and not a permanent one', async () => {
    const played = playBackend([
      { method: 'POST', path: /claim_family_share_token/, status: 500, body: backendError('down') },
      { method: 'POST', path: /claim_family_share_token/, status: 500, body: backendError('down') },
    ]);
    try {
      await mountJoiner(null);
      type('ABC123');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...REQUEST_FAILURES.failed), slow);
      expect((await supabase.auth.getSession()).data.session?.user.id).toBeUndefined();

      const parent = await backend.newUser('Permanent');
      await backend.signInApp(parent);
      type('');
      type('ABC123');
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2), slow);
      expect((await supabase.auth.getSession()).data.session?.user.id).toBe(parent.id);
    } finally {
      played.restore();
    }
  });

  test('closing the sheet empties the code and abandons the wait', async () => {
    const joiner = await backend.newUser('Leaver');
    const code = await openCode();
    const { atoms } = await mountJoiner(joiner);
    type(code);
    await waitFor(() => expect(spinning()).toBe(true), slow);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(atoms.get(isConnectOpenAtom)).toBe(false);
    act(() => atoms.set(isConnectOpenAtom, true));
    expect(screen.getByTestId('token-square-0')).toHaveTextContent('');
    expect(spinning()).toBe(false);
  });
});
