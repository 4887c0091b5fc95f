import * as StoreReview from 'expo-store-review';

import { requestStoreReview } from './storeReview';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(async () => undefined),
}));

const available = StoreReview.isAvailableAsync as jest.Mock;
const request = StoreReview.requestReview as jest.Mock;

beforeEach(() => request.mockClear());

describe('requestStoreReview', () => {
  it.each([
    ['available', () => available.mockResolvedValueOnce(true), true, 1],
    ['not offered by the platform', () => available.mockResolvedValueOnce(false), false, 0],
    ['failing', () => {
      available.mockResolvedValueOnce(true);
      request.mockRejectedValueOnce(new Error('store unreachable'));
    }, false, 1],
  ])('answers whether it asked when the prompt is %s', async (_label, arrange, answer, requests) => {
    arrange();
    await expect(requestStoreReview()).resolves.toBe(answer);
    expect(request).toHaveBeenCalledTimes(requests);
  });
});
