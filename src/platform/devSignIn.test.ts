// The development sign-in pop-up: only a message from the page it opened, on
// the page's own origin, answers the token; a closed pop-up answers nothing.
const PAGE_URL = 'http://127.0.0.1:54321/auth/v1/_local/dev-sign-in';

jest.mock('@/config/settings', () => ({ settings: { devSignInUrl: 'http://127.0.0.1:54321/auth/v1/_local/dev-sign-in' } }));

type Listener = (event: { origin: string; source: unknown; data: unknown }) => void;

const listeners = new Set<Listener>();
const popup = { closed: false };
const open = jest.fn((_url: string, _name?: string, _features?: string) => popup);

beforeAll(() => {
  Object.assign(window, {
    open,
    location: { origin: 'http://127.0.0.1:8081' },
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  popup.closed = false;
  listeners.clear();
  open.mockClear();
});

afterEach(() => jest.useRealTimers());

const post = (origin: string, source: unknown, data: unknown) => {
  for (const listener of [...listeners]) listener({ origin, source, data });
};

describe('devIdTokenSignIn', () => {
  test('opens the page for the provider and this site, and answers the token the page posts', async () => {
    const { devIdTokenSignIn } = jest.requireActual<typeof import('./devSignIn')>('./devSignIn');
    const answer = devIdTokenSignIn('google');
    expect(open.mock.calls[0][0]).toBe(`${PAGE_URL}?provider=google&origin=${encodeURIComponent('http://127.0.0.1:8081')}`);
    post('http://127.0.0.1:54321', popup, { type: 'dev-id-token', idToken: 'token-1' });
    await expect(answer).resolves.toBe('token-1');
    expect(listeners.size).toBe(0);
  });

  test.each([
    ['another origin', 'https://evil.example', () => popup],
    ['another window', 'http://127.0.0.1:54321', () => ({})],
  ])('a message from %s is ignored', async (_label, origin, source) => {
    const { devIdTokenSignIn } = jest.requireActual<typeof import('./devSignIn')>('./devSignIn');
    const answer = devIdTokenSignIn('apple');
    post(origin, source(), { type: 'dev-id-token', idToken: 'forged' });
    post('http://127.0.0.1:54321', popup, { type: 'dev-id-token', idToken: 'real' });
    await expect(answer).resolves.toBe('real');
  });

  test.each([
    ['a cancel on the page', () => post('http://127.0.0.1:54321', popup, { type: 'dev-id-token', error: 'cancelled' })],
    ['a closed pop-up', () => {
      popup.closed = true;
      jest.advanceTimersByTime(1000);
    }],
  ])('%s answers no token', async (_label, end) => {
    const { devIdTokenSignIn } = jest.requireActual<typeof import('./devSignIn')>('./devSignIn');
    const answer = devIdTokenSignIn('google');
    end();
    await expect(answer).resolves.toBeNull();
    expect(listeners.size).toBe(0);
  });
});
