import { toAppPath, toWebLink } from './notificationLinks';

describe('toAppPath', () => {
  it.each([
    ['/feed', '/feed'],
    ['/dashboard?kid_id=k1&open_chores=1', '/dashboard?kid_id=k1&open_chores=1'],
    ['vovorevor://feed', '/feed'],
    ['VOVOREVOR:///kid/k2', '/kid/k2'],
    ['  /users  ', '/users'],
    ['//evil.example/feed', null],
    ['https://example.com/feed', null],
    ['javascript:alert(1)', null],
    ['feed', null],
    ['/fe\ned', null],
    ['/\\evil.example', null],
    ['', null],
  ])('%j -> %j', (url, expected) => {
    expect(toAppPath(url)).toBe(expected);
  });
});

describe('toWebLink', () => {
  it.each([
    ['https://vovorevor.app/news', 'https://vovorevor.app/news'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://example.com:8443/a?b=c#d', 'HTTPS://example.com:8443/a?b=c#d'],
    ['https://user@evil.example/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['vovorevor://feed', null],
    ['/feed', null],
    ['https://exa mple.com', null],
    ['https:///nohost', null],
  ])('%j -> %j', (url, expected) => {
    expect(toWebLink(url)).toBe(expected);
  });
});
