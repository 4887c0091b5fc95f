// How My Details reads the session's login: whether it is an e-mail login and,
// for any other, the provider's name as shown.
import type { AuthSession } from '@/data/auth/AuthContext';
import { capitalize } from '@/ui/helpers/capitalize';

/** The first identity's provider or the app metadata's says "email". */
export const isEmailLogin = (session: AuthSession | null | undefined): boolean =>
  session?.user.identities?.[0]?.provider === 'email' || session?.user.app_metadata?.provider === 'email';

/** The first identity's provider with its first letter in upper case ("Unknown" without one). */
export const loginProviderName = (session: AuthSession | null | undefined): string => {
  const provider = session?.user.identities?.[0]?.provider;
  return provider ? capitalize(provider) : 'Unknown';
};
