// The application's version string as the store build carries it.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The native version ("1.4.2"), else the app config's version, else "". */
export const getApplicationVersion = (): string =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
