// Device authentication by biometrics, with the device's own fallback
// (its passcode) when biometrics fail or are unavailable.
import * as LocalAuthentication from 'expo-local-authentication';

/** Biometric hardware exists and the user has enrolled at least one biometric. */
export const isBiometricsAvailable = async (): Promise<boolean> => {
  try {
    const [hasHardware, isEnrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hasHardware && isEnrolled;
  } catch {
    return false;
  }
};

/** At least one biometric type is supported and the user has enrolled a biometric. */
export const hasEnrolledBiometrics = async (): Promise<boolean> => {
  try {
    const [types, isEnrolled] = await Promise.all([
      LocalAuthentication.supportedAuthenticationTypesAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return types.length > 0 && isEnrolled;
  } catch {
    return false;
  }
};

/** Asks the user to authenticate; true only on success. */
export const authenticateWithBiometrics = async (promptMessage: string): Promise<boolean> => {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      disableDeviceFallback: false,
    });
    return result.success;
  } catch {
    return false;
  }
};
