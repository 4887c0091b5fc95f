// Build-time configuration. Expo inlines every EXPO_PUBLIC_* value when the
// bundle is built; a build without them is a development or demo build that
// talks to the local backend, and every vendor service without a key is off.

const env = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/** Anon key of the local backend: a public development key, not a secret. */
const LOCAL_BACKEND_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6ImFub24iLCJpYXQiOjE2NDE3NjkyMDAsImV4cCI6NDEwMjQ0NDgwMH0.MosriARzgmGHAWFVQHfAtZKDimScQkxWr2E9ju_pWdA';

export const settings = {
  backend: {
    url: env(process.env.EXPO_PUBLIC_SUPABASE_URL) ?? 'http://127.0.0.1:54321',
    anonKey: env(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY) ?? LOCAL_BACKEND_ANON_KEY,
  },
  analytics: {
    mixpanelToken: env(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN),
    mixpanelServerUrl: env(process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL),
    posthogKey: env(process.env.EXPO_PUBLIC_POSTHOG_KEY),
    posthogHost: env(process.env.EXPO_PUBLIC_POSTHOG_HOST) ?? 'https://eu.i.posthog.com',
  },
  crashReporting: {
    dsn: env(process.env.EXPO_PUBLIC_SENTRY_DSN),
  },
  google: {
    webClientId: env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    iosClientId: env(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  },
  /** Firebase project of the earlier version of the app (legacy backend and web analytics). */
  legacyFirebase: {
    apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    databaseURL: env(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    measurementId: env(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  },
  /** The local backend's stand-in for that project, used where the project is not set (local runs and tests). */
  legacyStandInUrl: env(process.env.EXPO_PUBLIC_LEGACY_BACKEND_URL),
  supportChat: {
    intercomAppId: env(process.env.EXPO_PUBLIC_INTERCOM_APP_ID),
  },
  advertising: {
    facebookAppId: env(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID),
  },
  /**
   * The local backend's development sign-in page, which stands in for Sign in
   * with Apple and Google in a web build without their SDKs. Never set for a
   * build against a hosted project.
   */
  devSignInUrl: env(process.env.EXPO_PUBLIC_DEV_SIGN_IN_URL),
  /** Content server of the feed's update banners. */
  contentServerUrl: env(process.env.EXPO_PUBLIC_CONTENT_SERVER_URL),
  /** Support web site: password help and the legal pages. */
  supportSiteUrl: env(process.env.EXPO_PUBLIC_SUPPORT_SITE_URL) ?? 'https://vovorevor.app',
  legal: {
    termsOfUseUrl:
      env(process.env.EXPO_PUBLIC_TERMS_URL) ?? 'https://vovorevor.app/legal/terms-of-use',
    privacyPolicyUrl:
      env(process.env.EXPO_PUBLIC_PRIVACY_URL) ?? 'https://vovorevor.app/legal/privacy-policy',
  },
  /** The interface kit's gallery route, for development builds and the browser tests. */
  kitGallery:
    env(process.env.EXPO_PUBLIC_KIT_GALLERY) === '1' ||
    (typeof __DEV__ !== 'undefined' ? __DEV__ : true),
  isDevelopment: typeof __DEV__ !== 'undefined' ? __DEV__ : true,
} as const;

export type Settings = typeof settings;
