// Reads the stored session whenever the font state changes (and once at mount),
// and hides the splash screen once a read has settled after the fonts did.
import { useEffect } from 'react';

import { supabase } from '@/data/supabase';
import { hideSplashScreen } from '@/platform/splashScreen';

export const useSplashAfterSessionRead = (fontsSettled: boolean): void => {
  useEffect(() => {
    let current = true;
    const settle = () => {
      if (current && fontsSettled) hideSplashScreen();
    };
    supabase.auth.getSession().then(settle, settle);
    return () => {
      current = false;
    };
  }, [fontsSettled]);
};
