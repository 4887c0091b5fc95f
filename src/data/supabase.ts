// The one backend client of the app. Every service talks to the backend through it.
import { createClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import { settings } from '@/config/settings';
import { keyValueStorage } from '@/platform/keyValueStorage';

export const supabase = createClient(settings.backend.url, settings.backend.anonKey, {
  auth: {
    storage: keyValueStorage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
});

/** Refreshes the session only while the app is in the foreground. */
export const followAppStateForTokenRefresh = (state: AppStateStatus): void => {
  if (state === 'active') {
    void supabase.auth.startAutoRefresh();
  } else {
    void supabase.auth.stopAutoRefresh();
  }
};

AppState.addEventListener('change', followAppStateForTokenRefresh);
