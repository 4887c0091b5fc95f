// The in-app store review prompt.
import * as StoreReview from 'expo-store-review';

/** Asks the store for its review prompt when the platform offers one; answers whether it was asked. */
export const requestStoreReview = async (): Promise<boolean> => {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
};

/**
 * Whether the platform has any store-review flow at all: the in-app prompt, or
 * a store page to send the user to. A failed question counts as none.
 */
export const hasStoreReviewFlow = async (): Promise<boolean> => {
  try {
    return await StoreReview.hasAction();
  } catch {
    return false;
  }
};
