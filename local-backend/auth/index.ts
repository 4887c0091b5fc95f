// The auth endpoints as the rest of the server uses them: the /auth/v1
// handler, its error answer, and the rule for identity-link redirects.
export { createAuthHandler } from './handler';
export { AuthError, sendAuthError } from './errors';
export { isAllowedRedirect } from './redirects';
