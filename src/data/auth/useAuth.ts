import { useContext } from 'react';

import { AuthContext, type AuthContextValue } from './AuthContext';

/** The signed-in session, the device's kid mode and the session actions. */
export const useAuth = (): AuthContextValue => useContext(AuthContext);
