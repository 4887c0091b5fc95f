// Tells every screen whether it runs on a tablet, so that it can choose its
// tablet or phone layout. False until the device type is known.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { isTabletDevice } from '@/platform/device';

export type DeviceInfo = { isTablet: boolean };

export const DeviceInfoContext = createContext<DeviceInfo>({ isTablet: false });

export function DeviceInfoProvider({ children }: { children: ReactNode }) {
  const [isTablet, setIsTablet] = useState(false);

  useEffect(() => {
    let active = true;
    isTabletDevice().then((tablet) => {
      if (active) setIsTablet(tablet);
    });
    return () => {
      active = false;
    };
  }, []);

  const value = useMemo(() => ({ isTablet }), [isTablet]);
  return <DeviceInfoContext.Provider value={value}>{children}</DeviceInfoContext.Provider>;
}

export const useDeviceInfo = (): DeviceInfo => useContext(DeviceInfoContext);
