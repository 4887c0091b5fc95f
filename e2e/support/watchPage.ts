// What a person at the screen would notice going wrong: an alert or confirm
// dialog, an uncaught error, an error in the console, the development build's
// error toast or overlay. Every page of a browser test is watched; a test that
// expects a dialog or a console error declares it, and the check after each
// test fails it on anything else.
import type { BrowserContext, ConsoleMessage, Dialog } from 'playwright-core';

/**
 * Console errors that come from the browser, not from the app, and say nothing
 * about what a person sees. None is needed today: the builds log no error of
 * their own on a working road. Keep this list short: each entry hides a class
 * of messages from every test. A test that provokes an error (a refused
 * request, say) declares it with expectConsoleError instead.
 */
const HARMLESS_CONSOLE_ERRORS: readonly RegExp[] = [];

type Expected = { text: string; answer: 'accept' | 'dismiss'; shown: () => void; seen: boolean };

export interface PageWatch {
  /**
   * Declares a dialog the test expects next, with its whole text ("title\n\nmessage"
   * for an alert with a message). Answers it (OK by default) and resolves when it
   * has been shown, or fails after `timeout` ms; the check after the test fails
   * if it never was.
   */
  expectDialog(text: string, answer?: 'accept' | 'dismiss', timeout?: number): Promise<void>;
  /** Declares a console error the test expects (a refused request, say); it may appear any number of times. */
  expectConsoleError(pattern: RegExp): void;
  /** The text of every dialog shown so far, expected or not. */
  readonly dialogs: string[];
  /** Everything unexpected so far. */
  problems(): string[];
  /** Answers the problems so far and forgets them (for a test of the watch itself). */
  takeProblems(): string[];
}

// The development build's error toast and overlay render into open shadow
// roots of <div id="error-toast"> and <div id="error-overlay"> at the end of
// the body; the toast's card (role "button") exists only while it shows a log.
const DEV_ERROR_OBSERVER = `(() => {
  const report = (text) => { try { window.__e2eDevError(text); } catch {} };
  const reported = new Set();
  const once = (text) => { if (!reported.has(text)) { reported.add(text); report(text); } };
  const watchRoot = (host) => {
    const root = host.shadowRoot;
    if (!root) return;
    const look = () => {
      if (host.id === 'error-overlay') {
        once('the error overlay opened: ' + (root.textContent || '').trim().slice(0, 300));
        return;
      }
      const card = root.querySelector('[role="button"]');
      if (!card) return;
      const text = [...card.children].map((part) => (part.textContent || '').trim()).filter(Boolean).join(' ');
      once('the error toast showed: ' + text.slice(0, 300));
    };
    new MutationObserver(look).observe(root, { childList: true, subtree: true, characterData: true });
    look();
  };
  const hosts = new WeakSet();
  const scan = () => {
    for (const id of ['error-toast', 'error-overlay']) {
      const host = document.getElementById(id);
      if (host && !hosts.has(host)) { hosts.add(host); watchRoot(host); }
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
})();`;

// The first line of a console error (a logged error's stack follows it) and where it was logged.
const describeConsole = (message: ConsoleMessage): string => {
  const { url, lineNumber } = message.location();
  const [first, ...rest] = message.text().split('\n');
  return `console error: ${first}${rest.length > 0 ? ' …' : ''}${url ? ` (${url.split('?')[0]}:${lineNumber})` : ''}`;
};

/** Watches every page of the context from now on. */
export async function watchContext(context: BrowserContext): Promise<PageWatch> {
  // Dialogs first: they are what the person saw.
  const dialogProblems: string[] = [];
  const found: string[] = [];
  const dialogs: string[] = [];
  const expected: Expected[] = [];
  const expectedConsole: RegExp[] = [];

  context.on('dialog', (dialog: Dialog) => {
    const text = dialog.message();
    dialogs.push(text);
    const next = expected.find((entry) => !entry.seen);
    if (!next) {
      dialogProblems.push(`unexpected ${dialog.type()}: ${JSON.stringify(text)}`);
      void dialog.dismiss().catch(() => undefined);
      return;
    }
    next.seen = true;
    if (next.text !== text) {
      dialogProblems.push(`${dialog.type()} said ${JSON.stringify(text)}; the test expected ${JSON.stringify(next.text)}`);
    }
    void (next.answer === 'accept' ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
    next.shown();
  });
  context.on('weberror', (error) => found.push(`page error: ${error.error().message}`));
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (HARMLESS_CONSOLE_ERRORS.some((pattern) => pattern.test(text))) return;
    if (expectedConsole.some((pattern) => pattern.test(text))) return;
    found.push(describeConsole(message));
  });
  await context.exposeBinding('__e2eDevError', (_source, text: string) => found.push(text));
  await context.addInitScript({ content: DEV_ERROR_OBSERVER });

  return {
    dialogs,
    expectDialog(text, answer = 'accept', timeout = 15_000) {
      const appeared = new Promise<void>((shown, late) => {
        const timer = setTimeout(
          () => late(new Error(`the dialog ${JSON.stringify(text)} did not appear within ${timeout / 1000} s`)),
          timeout,
        );
        const onShown = () => {
          clearTimeout(timer);
          shown();
        };
        expected.push({ text, answer, seen: false, shown: onShown });
      });
      // Awaiting it is optional: the check after the test reports a dialog that never came.
      appeared.catch(() => undefined);
      return appeared;
    },
    expectConsoleError(pattern) {
      expectedConsole.push(pattern);
    },
    problems() {
      const missing = expected
        .filter((entry) => !entry.seen)
        .map((entry) => `the expected dialog ${JSON.stringify(entry.text)} never appeared`);
      return [...dialogProblems, ...found, ...missing];
    },
    takeProblems() {
      return [...dialogProblems.splice(0, dialogProblems.length), ...found.splice(0, found.length)];
    },
  };
}
