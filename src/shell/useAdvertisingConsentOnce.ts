// Once per start: the advertising SDK starts, then the tracking permission is asked.
import { useEffect } from 'react';

import { startAdvertisingWithTrackingConsent } from '@/platform/advertisingStartup';

let asked = false;

export const useAdvertisingConsentOnce = (): void => {
  useEffect(() => {
    if (asked) return;
    asked = true;
    void startAdvertisingWithTrackingConsent();
  }, []);
};
