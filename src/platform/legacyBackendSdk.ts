// The Firebase SDK modules of the legacy backend, loaded on first use (their
// own bundle chunks on the web, outside the start bundle).
export const loadLegacyFirebaseSdk = () =>
  Promise.all([import('firebase/app'), import('firebase/auth'), import('firebase/database')]);
