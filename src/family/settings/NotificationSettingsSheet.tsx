// Which kinds of push notification the signed-in user wants: five switches of
// their own profile, or, while the push permission is missing, only the way to
// turn notifications on. The host presents it through the handle it passes.
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { Fragment, type Ref } from 'react';
import { StyleSheet, Switch } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { openAppNotificationSettings } from '@/platform/notifications';
import { useColorTheme } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';

import { SharingSheetHeader } from '../SharingSheetHeader';
import { useNotifications } from '../useNotifications';
import { SettingDescription, SettingWithButton, SettingWithSwitch, SettingsWrapper, Seperator } from './SettingsRows';

type NotificationColumn = keyof Pick<
  Profile,
  | 'thumbs_up_notifications'
  | 'thumbs_down_notifications'
  | 'emotion_notifications'
  | 'task_notifications'
  | 'goal_achieved_notifications'
>;

export const NOTIFICATION_SWITCHES: { name: string; icon: IconName; column: NotificationColumn }[] = [
  { name: 'Thumbs Up Given', icon: 'thumbUp', column: 'thumbs_up_notifications' },
  { name: 'Thumbs Down Given', icon: 'thumbDown', column: 'thumbs_down_notifications' },
  { name: 'Kid Emotions', icon: 'smile', column: 'emotion_notifications' },
  { name: 'Kid Chores', icon: 'checkCircle', column: 'task_notifications' },
  { name: 'Got a Reward', icon: 'star', column: 'goal_achieved_notifications' },
];

export function NotificationSettingsSheet({ ref }: { ref?: Ref<BottomSheetModal> }) {
  const { COLORS } = useColorTheme();
  const { top, bottom } = useSafeAreaInsets();
  const { sheet, handle } = useSheetHandle(ref);
  const { notificationsDenied, openNotificationsRequestSheet } = useNotifications();
  const { data: profile } = useProfileQuery();
  const { mutate: updateProfile } = useProfileMutation();

  const toggle = (column: NotificationColumn, value: boolean) => {
    // Nothing to write to before the profile has loaded.
    if (!profile?.id) return;
    updateProfile({ userId: profile.id, valuesToUpdate: { [column]: value } });
  };

  return (
    <AppSheet
      ref={sheet}
      name="notification-settings"
      fullHeight
      fixed
      bare
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
    >
      <BottomSheetScrollView
        testID="NotificationSettingsSheet"
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom + 20 }]}
      >
        <SharingSheetHeader title="Notifications" onBack={() => handle.dismiss()} />
        {notificationsDenied ? (
          <SettingsWrapper>
            <SettingWithButton
              settingName="Enable Notifications"
              icon="bell"
              onPress={() => void openNotificationsRequestSheet()}
            />
          </SettingsWrapper>
        ) : (
          <>
            <SettingsWrapper>
              {NOTIFICATION_SWITCHES.map(({ name, icon, column }, index) => (
                <Fragment key={column}>
                  {index > 0 ? <Seperator /> : null}
                  <SettingWithSwitch
                    settingName={name}
                    icon={icon}
                    switchComponent={
                      <Switch
                        accessibilityLabel={name}
                        value={!!profile?.[column]}
                        onValueChange={(value) => toggle(column, value)}
                        trackColor={{ true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY }}
                      />
                    }
                  />
                </Fragment>
              ))}
              <SettingDescription description="Get notified when kids get a reward from thumbs" />
            </SettingsWrapper>
            <SettingsWrapper>
              <SettingWithButton
                settingName="Notification Settings"
                icon="robot"
                buttonIcon={<Icon name="external" size={16} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} />}
                onPress={() => void openAppNotificationSettings()}
              />
            </SettingsWrapper>
          </>
        )}
      </BottomSheetScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
});
