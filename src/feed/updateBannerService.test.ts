import { settings } from '@/config/settings';

import { jsonAnswer, startStubContentServer, type StubContentServer } from './testing/stubContentServer';
import { updateBannerService } from './updateBannerService';

let server: StubContentServer;
beforeAll(async () => {
  server = await startStubContentServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const BANNER = {
  id: 4,
  attributes: { title: 'New chores', description: 'Try them', publishedAt: '2026-12-01T10:00:00.000Z', isFeatured: true },
};

describe('getUpdateBanners', () => {
  test.each([
    ['the address', ''],
    ['the address with a trailing slash', '/'],
  ])('asks the banners path of %s and answers the data list', async (_name, suffix) => {
    jest.replaceProperty(settings, 'contentServerUrl', `${server.origin}${suffix}`);
    server.answerWith(jsonAnswer(200, { data: [BANNER], meta: { pagination: { total: 1 } } }));
    await expect(updateBannerService.getUpdateBanners()).resolves.toEqual([BANNER]);
    expect(server.requests).toEqual(['/api/update-banners?populate=*']);
  });

  test.each([
    ['a server error', 500],
    ['a missing page', 404],
  ])('%s is raised as "Failed to fetch update banners" and logged', async (_name, status) => {
    jest.replaceProperty(settings, 'contentServerUrl', server.origin);
    server.answerWith(jsonAnswer(status, { data: [BANNER] }));
    await expect(updateBannerService.getUpdateBanners()).rejects.toThrow('Failed to fetch update banners');
    expect(console.error).toHaveBeenCalledWith('Error: getUpdateBanners from service', expect.any(Error));
  });

  test('a body that is not JSON is logged and raised', async () => {
    jest.replaceProperty(settings, 'contentServerUrl', server.origin);
    server.answerWith((res) => res.end('<html>maintenance</html>'));
    await expect(updateBannerService.getUpdateBanners()).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith('Error: getUpdateBanners from service', expect.anything());
  });

  test('without a content server address it answers no banners and sends nothing', async () => {
    jest.replaceProperty(settings, 'contentServerUrl', undefined);
    await expect(updateBannerService.getUpdateBanners()).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});
