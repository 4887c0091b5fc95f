import * as StoreReview from 'expo-store-review';

import { hasStoreReviewFlow, requestStoreReview } from './storeReview';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(async () => undefined),
  hasAction: jest.fn(),
}));

const available = StoreReview.isAvailableAsync as jest.Mock;
const request = StoreReview.requestReview as jest.Mock;
const hasAction = StoreReview.hasAction as jest.Mock;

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

describe('hasStoreReviewFlow', () => {
  it.each([
    ['a flow', () => hasAction.mockResolvedValueOnce(true), true],
    ['no flow', () => hasAction.mockResolvedValueOnce(false), false],
    ['a failing question', () => hasAction.mockRejectedValueOnce(new Error('no native module')), false],
  ])('answers whether there is a flow with %s, asking for no review', async (_label, arrange, answer) => {
    arrange();
    await expect(hasStoreReviewFlow()).resolves.toBe(answer);
    expect(request).not.toHaveBeenCalled();
  });
});
