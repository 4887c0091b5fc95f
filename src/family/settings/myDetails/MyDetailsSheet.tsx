// My Details: the signed-in account's login (the e-mail with its edit and the
// password change, or the identity provider's e-mail to copy), the profile's
// name and contact e-mail, the support id to copy, and deleting the account.
// It holds its three edit sheets, the deletion prompt and the password check
// that comes before the password change, presented above it.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { setClipboardText } from '@/platform/clipboard';
import { showAlert } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { BodyText, TitleText } from '@/ui/typography';

import { ConfirmPasswordSheet } from '../../ConfirmPasswordSheet';
import { useChangePasswordSheet } from '../../useChangePasswordSheet';
import { SettingWithButton, SettingsWrapper, Seperator } from '../SettingsRows';
import { ChangeAuthEmailSheet } from './ChangeAuthEmailSheet';
import { ChangeEmailSheet } from './ChangeEmailSheet';
import { ChangeNameSheet } from './ChangeNameSheet';
import { DeleteAccountPrompt } from './DeleteAccountPrompt';
import { DetailsSheetFrame } from './DetailsSheetFrame';
import { isEmailLogin, loginProviderName } from './loginDetails';

export type MyDetailsSheetProps = {
  isOpen: boolean;
  onClose: () => void;
};

const SHOWN_LENGTH = 30;
const noop = () => undefined;
const UNKNOWN = 'Unknown';

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { COLORS } = useColorTheme();
  return (
    <View>
      <TitleText titleType={3} style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {title}
      </TitleText>
      {children}
    </View>
  );
}

function RowIcon({ name }: { name: IconName }) {
  const { COLORS } = useColorTheme();
  return <Icon name={name} size={16} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} />;
}

const copy = async (text: string, title: string) => {
  try {
    await setClipboardText(text);
    showAlert(title);
  } catch (error) {
    console.warn('Could not copy to the clipboard', error);
  }
};

export function MyDetailsSheet({ isOpen, onClose }: MyDetailsSheetProps) {
  const { COLORS } = useColorTheme();
  const { session } = useAuth();
  const { data: profile } = useProfileQuery();
  const { openPasswordResetSheet } = useChangePasswordSheet();
  const authEmailSheet = useRef<BottomSheetModal>(null);
  const nameSheet = useRef<BottomSheetModal>(null);
  const contactEmailSheet = useRef<BottomSheetModal>(null);
  const deletePrompt = useRef<BottomSheetModal>(null);
  const passwordCheck = useRef<BottomSheetModal>(null);

  const loginEmail = session?.user.email || '';
  const emailLogin = isEmailLogin(session);

  return (
    <DetailsSheetFrame
      isOpen={isOpen}
      onDismiss={onClose}
      name="my-details"
      title="My Details"
      titleColor={COLORS.TYPOGRAPHY.BRAND}
      onBack={onClose}
      testID="MyDetailsSheet"
      stacked={
        <>
          <ChangeAuthEmailSheet ref={authEmailSheet} />
          <ChangeNameSheet ref={nameSheet} profileData={profile} />
          <ChangeEmailSheet ref={contactEmailSheet} profileData={profile} />
          <DeleteAccountPrompt ref={deletePrompt} />
          {/* The change is offered only to whoever proves to be the account's owner now. */}
          <ConfirmPasswordSheet ref={passwordCheck} successCallback={openPasswordResetSheet} failCallback={noop} />
        </>
      }
    >
      <Section title="Login Details">
        {emailLogin ? null : (
          <BodyText type="EMPHASISED" style={[styles.provider, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
            {`You are logged in with ${loginProviderName(session)}`}
          </BodyText>
        )}
        <SettingsWrapper>
          {emailLogin ? (
            <>
              <SettingWithButton
                settingName={loginEmail || UNKNOWN}
                icon="userLock"
                buttonIcon={<RowIcon name="edit" />}
                onPress={() => authEmailSheet.current?.present()}
              />
              <Seperator />
              <SettingWithButton
                settingName="Change password"
                icon="lock"
                buttonIcon={<RowIcon name="edit" />}
                onPress={() => passwordCheck.current?.present()}
              />
            </>
          ) : (
            <SettingWithButton
              settingName={getTruncatedName(loginEmail, SHOWN_LENGTH) || UNKNOWN}
              icon="userLock"
              buttonIcon={<RowIcon name="copy" />}
              onPress={() => void copy(loginEmail, 'Copied email')}
            />
          )}
        </SettingsWrapper>
      </Section>
      <Section title="Personal Details">
        <SettingsWrapper>
          <SettingWithButton
            settingName={profile?.full_name || UNKNOWN}
            icon="user"
            buttonIcon={<RowIcon name="edit" />}
            onPress={() => nameSheet.current?.present()}
          />
          <Seperator />
          <SettingWithButton
            settingName={profile?.email || UNKNOWN}
            icon="envelope"
            buttonIcon={<RowIcon name="edit" />}
            onPress={() => contactEmailSheet.current?.present()}
          />
        </SettingsWrapper>
      </Section>
      <Section title="Support ID">
        <SettingsWrapper>
          <SettingWithButton
            settingName={getTruncatedName(profile?.id, SHOWN_LENGTH) || UNKNOWN}
            icon="idBadge"
            buttonIcon={<RowIcon name="copy" />}
            onPress={() => void copy(profile?.id ?? '', 'Copied support id')}
          />
        </SettingsWrapper>
      </Section>
      <Section title="Delete my account">
        <SettingsWrapper>
          <SettingWithButton
            settingName="Delete my account"
            icon="trash"
            buttonIcon={<RowIcon name="trash" />}
            onPress={() => deletePrompt.current?.present()}
          />
        </SettingsWrapper>
      </Section>
    </DetailsSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  provider: { textAlign: 'center', marginBottom: 12 },
});
