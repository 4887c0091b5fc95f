// Test support for the legacy migration (test files only): users of the
// earlier version on the local backend's legacy stand-in, and faults of the
// network under the app (a request that fails before or after the backend took
// it, or waits until the test lets it go).
import type { TestBackendHarness, TestUser } from '@/data/testing/backend';
import { legacySignInWithEmail } from '@/platform/legacyBackend';

import { legacyFamilyAccount, putLegacyAccount } from '../../../../local-backend/legacy/fixtures';
import { DEV_SERVICE_ROLE_KEY } from '../../../../local-backend/keys';

let accounts = 0;

export interface LegacyTestUser {
  uid: string;
  user: TestUser;
  familyName: string;
}

/**
 * A backend user with a legacy account of their own (the demo family's record
 * unless told), both signed in on the app's clients.
 */
export const newLegacyUser = async (
  backend: TestBackendHarness,
  account?: (uid: string) => Record<string, unknown> | null,
): Promise<LegacyTestUser> => {
  accounts += 1;
  const uid = `legacyUser${accounts}${Math.random().toString(36).slice(2, 8)}`;
  const familyName = `Family ${accounts}`;
  await putLegacyAccount(globalThis.__testBackendOrigin!, DEV_SERVICE_ROLE_KEY, {
    uid,
    email: `${uid}@legacy.test`,
    password: 'legacy-pw',
    account: account ? account(uid) : legacyFamilyAccount(new Date(), familyName, uid),
  });
  const user = await backend.newUser('Legacy Parent');
  await backend.signInApp(user);
  await legacySignInWithEmail(`${uid}@legacy.test`, 'legacy-pw');
  return { uid, user, familyName };
};

export type RequestMatch = (method: string, url: URL, body: string) => boolean;

type Fault = { matches: RequestMatch; act: (send: () => Promise<Response>) => Promise<Response> };

const NETWORK_FAILURE = () => new TypeError('Network request failed');

/** Installs the faults for the test file; each fault acts on the first request it matches. */
export const setUpNetworkFaults = () => {
  const network = (globalThis as unknown as { __nodeNetwork: { fetch: typeof fetch } }).__nodeNetwork;
  const realFetch = network.fetch;
  let fault: Fault | null = null;

  beforeAll(() => {
    network.fetch = async (input, init) => {
      const request = input instanceof Request ? input : new Request(input, init);
      const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text();
      const armed = fault;
      if (armed && armed.matches(request.method, new URL(request.url), body)) {
        fault = null;
        return armed.act(() => realFetch(request));
      }
      return realFetch(request);
    };
  });
  afterAll(() => {
    network.fetch = realFetch;
  });
  afterEach(() => {
    fault = null;
  });

  return {
    /** The next matching request fails, before it reaches the backend or after the backend answered it. */
    failNext(matches: RequestMatch, when: 'before' | 'after') {
      fault = {
        matches,
        act: async (send) => {
          if (when === 'after') await send();
          throw NETWORK_FAILURE();
        },
      };
    },
    /** The next matching request waits until `release`; `reached` resolves once it waits. */
    holdNext(matches: RequestMatch) {
      let release = () => {};
      let arrived = () => {};
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      fault = {
        matches,
        act: async (send) => {
          arrived();
          await released;
          return send();
        },
      };
      return { reached, release: () => release() };
    },
    /** Whether the armed fault is still waiting for its request. */
    isArmed: () => fault !== null,
  };
};

export const restCall =
  (method: string, table: string, bodyHas?: RegExp): RequestMatch =>
  (m, url, body) =>
    m === method && url.pathname === `/rest/v1/${table}` && (!bodyHas || bodyHas.test(body));

export const legacyReadOf =
  (path: RegExp): RequestMatch =>
  (method, url) =>
    method === 'GET' && url.pathname === '/legacy/v1/read' && path.test(url.searchParams.get('path') ?? '');
