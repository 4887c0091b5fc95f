// The "Account" card: the user's own details (or, for an anonymous user, the
// way to an account), the notification settings, support chat and the two
// settings kept on the device, dark mode and sound.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { Switch } from 'react-native';

import { useCreateAccountSheet } from '@/accounts/createAccount/useCreateAccountSheet';
import { useAuth } from '@/data/auth/useAuth';
import { presentSupportChat } from '@/platform/supportChat';
import { useColorTheme } from '@/theme';
import { useSoundSettings } from '@/ui/sounds';

import { useNotifications } from '../useNotifications';
import { MyDetailsSheet } from './myDetails/MyDetailsSheet';
import { NotificationSettingsSheet } from './NotificationSettingsSheet';
import { SettingWithButton, SettingWithSwitch, SettingsWrapper, Seperator } from './SettingsRows';

/** The create-account sheet as the settings open it for an anonymous user. */
export const useOpenCreateAccountFromSettings = () => {
  const { openCreateAccountSheet } = useCreateAccountSheet();
  const { openNotificationsRequestSheet } = useNotifications();
  return () =>
    openCreateAccountSheet({
      isAnonymous: true,
      debugId: 'SettingsSheet',
      description: 'Create an account to gain access to these features',
      successCallback: async () => {
        void openNotificationsRequestSheet();
      },
    });
};

export function AccountSettings() {
  const { COLORS, theme, setTheme } = useColorTheme();
  const { soundEnabled, setSoundEnabled } = useSoundSettings();
  const isAnonymous = !!useAuth().session?.user.is_anonymous;
  const openCreateAccount = useOpenCreateAccountFromSettings();
  const notificationSettings = useRef<BottomSheetModal>(null);
  const [myDetailsOpen, setMyDetailsOpen] = useState(false);
  const trackColor = { true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY };

  return (
    <>
      <SettingsWrapper>
        <SettingWithButton
          settingName={isAnonymous ? 'Create Account' : 'My Details'}
          icon="idBadge"
          onPress={isAnonymous ? openCreateAccount : () => setMyDetailsOpen(true)}
        />
        <Seperator />
        <SettingWithButton settingName="Notifications" icon="bell" onPress={() => notificationSettings.current?.present()} />
        <Seperator />
        <SettingWithButton settingName="Help & Support" icon="help" onPress={() => void presentSupportChat()} />
        <Seperator />
        <SettingWithSwitch
          settingName="Enable dark mode"
          icon="moon"
          switchComponent={
            <Switch
              accessibilityLabel="Enable dark mode"
              value={theme === 'dark'}
              onValueChange={(on) => setTheme(on ? 'dark' : 'light')}
              trackColor={trackColor}
            />
          }
        />
        <Seperator />
        <SettingWithSwitch
          settingName="Disable sound"
          icon="soundOff"
          switchComponent={
            <Switch
              accessibilityLabel="Disable sound"
              value={!soundEnabled}
              onValueChange={(off) => setSoundEnabled(!off)}
              trackColor={trackColor}
            />
          }
        />
      </SettingsWrapper>
      <NotificationSettingsSheet ref={notificationSettings} />
      <MyDetailsSheet isOpen={myDetailsOpen} onClose={() => setMyDetailsOpen(false)} />
    </>
  );
}
