// The full-height sheet that asks the user to turn on push notifications.
// "Turn On" registers the device (or, once the permission was refused, opens the
// app's system settings); "Maybe later" confirms and then records the refusal.
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import { NOTIFICATIONS_TURNED_OFF, NOTIFICATIONS_TURNED_ON } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { showAlertWithButtons } from '@/platform/alert';
import { getNotificationPermission, openAppNotificationSettings } from '@/platform/notifications';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { Murkle } from '@/ui/mascot/Murkle';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { BodyText } from '@/ui/typography';

import { registerForPushNotificationsAsync } from './registerForPushNotifications';

export type NotificationsRequestSheetProps = {
  isNotificationsOpen: boolean;
  denyNotifications: () => void;
  closeNotificationsRequestSheet: () => void;
};

export function NotificationsRequestSheet({
  isNotificationsOpen,
  denyNotifications,
  closeNotificationsRequestSheet,
}: NotificationsRequestSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { session } = useAuth();
  const analytics = useAnalytics();
  const { mutateAsync: updateProfile } = useProfileMutation();
  const { sheet, handle } = useSheetHandle(undefined);

  const close = useCallback(() => {
    handle.dismiss();
    closeNotificationsRequestSheet();
  }, [closeNotificationsRequestSheet, handle]);

  const turnOn = async () => {
    void analytics.trackOnce(NOTIFICATIONS_TURNED_ON);
    const status = await getNotificationPermission();
    if (status === 'denied') {
      void openAppNotificationSettings();
    } else {
      registerForPushNotificationsAsync({
        userId: session?.user.id,
        writeProfile: (userId, valuesToUpdate) => updateProfile({ userId, valuesToUpdate }),
        onRegistered: close,
      }).catch((error: unknown) => {
        console.warn('Push registration failed:', error instanceof Error ? error.message : error);
      });
    }
    close();
  };

  const maybeLater = () => {
    void analytics.trackOnce(NOTIFICATIONS_TURNED_OFF);
    showAlertWithButtons('Maybe later', 'You can change this later by going into your apps settings.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: denyNotifications },
    ]);
  };

  const buttonRow = isTablet ? { marginHorizontal: width * 0.2 } : undefined;

  return (
    <AppSheet
      ref={sheet}
      isOpen={isNotificationsOpen}
      name="notifications"
      fullHeight
      fixed
      onDismiss={closeNotificationsRequestSheet}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      testID="NotificationsSheet"
      contentStyle={styles.fill}
    >
      <View style={styles.content}>
        <View style={styles.column}>
          <SpeechBubble
            text="Turn on notifications"
            animationType="sway"
            arrowPosition="bottom"
            animateIn
            relativeSize={0.6}
            style={styles.centred}
          />
          <Murkle relativeSize={isTablet ? 0.4 : 1} style={styles.centred} />
          <BodyText type="EMPHASISED" style={[styles.description, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
            {"Don't miss out on messages about your child's behavior prompts, progress, and achievements."}
          </BodyText>
        </View>
        <View style={buttonRow}>
          <Button
            text="Turn On"
            icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
            onPress={() => void turnOn()}
          />
          <Button
            text="Maybe later"
            outline
            icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
            onPress={maybeLater}
            style={styles.secondButton}
          />
        </View>
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 48, paddingBottom: 48, justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  description: { textAlign: 'center', marginTop: 16 },
  secondButton: { marginTop: 16 },
});
