// What useAuth gives every screen: the signed-in session and the device's kid mode.
import type { Session, User } from '@supabase/supabase-js';
import { createContext } from 'react';

/** The backend's session as the app hands it out: `is_anonymous` is always a boolean. */
export type AuthSession = Session & { user: User & { is_anonymous: boolean } };

export interface AuthContextValue {
  session: AuthSession | null;
  kidAuthId: string | null;
  setKidAuth: (kidId: string) => Promise<void>;
  clearKidAuth: () => void;
  signOut: () => Promise<void>;
  triggerSessionRefresh: () => Promise<void>;
}

const nothing = async (): Promise<void> => {};

export const AuthContext = createContext<AuthContextValue>({
  session: null,
  kidAuthId: null,
  setKidAuth: nothing,
  clearKidAuth: () => {},
  signOut: nothing,
  triggerSessionRefresh: nothing,
});
