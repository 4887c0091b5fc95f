// The "Access Protection" card: the app passcode (made in the passcode sheet),
// the protection switch and, where the device has biometrics enrolled, the
// biometrics switch. The switches write the signed-in user's profile.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { Switch } from 'react-native';

import { ENABLE_ACCESS_PROTECTION, ENABLE_BIOMETRICS } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { supabase } from '@/data/supabase';
import { useColorTheme } from '@/theme';

import { PasscodeSheet } from '../PasscodeSheet';
import { useLocalAuthenticationQuery } from '../useLocalAuthenticationQuery';
import { useOpenCreateAccountFromSettings } from './AccountSettings';
import { SettingDescription, SettingWithButton, SettingWithSwitch, SettingsWrapper, Seperator } from './SettingsRows';

export const PROTECTION_FOOTNOTE =
  'Stop your children from giving themselves thumbs by locking the thumb screens behind a passcode or device biometrics';
export const BIOMETRICS_FOOTNOTE =
  'When biometrics is enabled Vovorevor App Passcode is ignored and the biometric auth is used to unlock the app';

export function AccessProtectionSettings() {
  const { COLORS } = useColorTheme();
  const { track } = useAnalytics();
  const { data: profile } = useProfileQuery();
  const { data: biometricsLabel } = useLocalAuthenticationQuery();
  const { mutateAsync: updateProfile } = useProfileMutation();
  const openCreateAccount = useOpenCreateAccountFromSettings();
  const passcodeSheet = useRef<BottomSheetModal>(null);
  const protectionOn = !!profile?.access_protection;
  const trackColor = { true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY };

  // Asks the server who is signed in: an anonymous user needs an account first.
  const openPasscode = async () => {
    const { data } = await supabase.auth.getUser();
    if (data.user?.is_anonymous) openCreateAccount();
    else passcodeSheet.current?.present();
  };

  const writeAndTrack = async (values: Parameters<typeof updateProfile>[0]['valuesToUpdate'], event: string, on: boolean) => {
    if (!profile) return;
    try {
      await updateProfile({ userId: profile.id, valuesToUpdate: values });
    } catch {
      // The mutation has put the stored value back.
      return;
    }
    track(event, { toggled: on });
  };

  const changeProtection = (on: boolean) => {
    if (!profile?.has_passcode) {
      passcodeSheet.current?.present();
      return;
    }
    void writeAndTrack(on ? { access_protection: true } : { access_protection: false, device_auth: false }, ENABLE_ACCESS_PROTECTION, on);
  };

  const changeBiometrics = (on: boolean) => {
    if (!protectionOn) return;
    void writeAndTrack({ device_auth: on }, ENABLE_BIOMETRICS, on);
  };

  return (
    <>
      <SettingsWrapper>
        <SettingWithButton settingName="App Passcode" icon="userLock" onPress={() => void openPasscode()} />
        <SettingDescription
          description={profile?.has_passcode ? 'Change your app passcode' : 'Set or change your app passcode'}
        />
        <Seperator />
        <SettingWithSwitch
          settingName="Access Protection"
          icon="lock"
          switchComponent={
            <Switch
              accessibilityLabel="Access Protection"
              value={protectionOn}
              onValueChange={changeProtection}
              trackColor={trackColor}
            />
          }
        />
        <SettingDescription description={PROTECTION_FOOTNOTE} />
        {biometricsLabel ? (
          <>
            <Seperator />
            <SettingWithSwitch
              settingName={biometricsLabel}
              icon="fingerprint"
              switchComponent={
                <Switch
                  accessibilityLabel={biometricsLabel}
                  value={!!profile?.device_auth}
                  disabled={!protectionOn}
                  onValueChange={changeBiometrics}
                  trackColor={trackColor}
                />
              }
            />
            <SettingDescription description={BIOMETRICS_FOOTNOTE} />
          </>
        ) : null}
      </SettingsWrapper>
      <PasscodeSheet ref={passcodeSheet} create />
    </>
  );
}
