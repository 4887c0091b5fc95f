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
