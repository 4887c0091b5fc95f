// Where identity linking may redirect: loopback pages, the app's own scheme,
// and configured https prefixes, and nothing else.
import { isAllowedRedirect } from './redirects';

describe('identity-link redirects', () => {
  const before = process.env.LOCAL_BACKEND_REDIRECT_ALLOW;
  beforeAll(() => {
    process.env.LOCAL_BACKEND_REDIRECT_ALLOW = 'https://app.vovorevor.test, https://web.vovorevor.test/auth/, ftp://files.vovorevor.test/';
  });
  afterAll(() => {
    if (before === undefined) delete process.env.LOCAL_BACKEND_REDIRECT_ALLOW;
    else process.env.LOCAL_BACKEND_REDIRECT_ALLOW = before;
  });

  test.each([
    // loopback pages
    ['http://127.0.0.1:8081/callback', true],
    ['http://localhost:8081/', true],
    ['https://localhost/callback', true],
    ['http://[::1]:8081/callback', true],
    ['http://127.0.0.1.evil.example/', false],
    ['http://evil.example/', false],
    ['https://evil.example/steal', false],
    // the app's own scheme, and no other
    ['vovorevor://settings', true],
    ['VOVOREVOR://settings', true],
    ['vovorevor-other://settings', false],
    ['exp://127.0.0.1:8081/--/settings', false],
    ['otherapp://callback', false],
    ['ftp://127.0.0.1/callback', false],
    ['ws://127.0.0.1:8081/', false],
    ['wss://localhost/', false],
    ['gopher://127.0.0.1/', false],
    ['intent://callback#Intent;scheme=http;package=com.evil;end', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    // configured https prefixes: their origin, under their path
    ['https://app.vovorevor.test/callback', true],
    ['https://web.vovorevor.test/auth/done', true],
    ['https://web.vovorevor.test/other', false],
    ['https://app.vovorevor.test.evil.example/callback', false],
    ['https://app.vovorevor.test@evil.example/callback', false],
    ['http://app.vovorevor.test/callback', false],
    ['ftp://files.vovorevor.test/callback', false],
  ])('%s -> %s', (target, allowed) => {
    expect(isAllowedRedirect(target)).toBe(allowed);
  });
});
