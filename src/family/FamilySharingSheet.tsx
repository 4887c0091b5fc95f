// "Family Sharing" of the active family: its owner and members, the owner's
// invitation of a new member and removal of members, a member leaving, the
// family switcher and joining another family.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Fragment, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FAMILY_SHARING_REMOVE_SELF, FAMILY_SHARING_REMOVE_USER } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useAuth } from '@/data/auth/useAuth';
import type { MemberProfile } from '@/data/family/types';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useProfilesQuery } from '@/data/family/useProfilesQuery';
import { showAlertWithButtons } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { BodyText, CaptionText } from '@/ui/typography';

import { FamilySwitcherTitleButton } from './FamilySwitcherTitleButton';
import { JoinNamePrompt, useJoinAsGrownUp } from './JoinNamePrompt';
import { SharingSheetHeader, useSharingSheetFrame } from './SharingSheetHeader';
import { useOpenCreateFamilyToken } from './useCreateTokenSheet';
import { useDeleteProfileToFamilyMutation } from './useDeleteProfileToFamilyMutation';

export type FamilySharingSheetProps = {
  handleClose: () => void;
  /** The host presents the sheet through its handle. */
  ref?: Ref<BottomSheetModal>;
};

/** The disconnect question: title and message, for oneself or another member. */
export const disconnectAlertTexts = (isSelf: boolean, name: string): [string, string] =>
  isSelf
    ? ['Disconnect yourself from this family?', 'Are you sure you want to disconnect yourself from family?']
    : [`Disconnect ${name} from your family`, `Are you sure you want to disconnect ${name} from family?`];

function Card({ children }: { children: ReactNode }) {
  const { COLORS } = useColorTheme();
  return <View style={[styles.card, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>{children}</View>;
}

function Separator() {
  const { COLORS } = useColorTheme();
  return <View style={[styles.separator, { backgroundColor: COLORS.BORDERS.PRIMARY }]} />;
}

type RowProps = {
  text: string;
  icon: IconName;
  description?: string;
  onPress?: () => void;
  trailing?: ReactNode;
  testID?: string;
};

function Row({ text, icon, description, onPress, trailing, testID }: RowProps) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={text}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={icon} size={18} color={COLORS.TYPOGRAPHY.BRAND} />
      <View style={styles.rowTexts}>
        <BodyText numberOfLines={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
          {text}
        </BodyText>
        {description ? (
          <CaptionText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>{description}</CaptionText>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

export function FamilySharingSheet({ handleClose, ref }: FamilySharingSheetProps) {
  const { COLORS } = useColorTheme();
  const frame = useSharingSheetFrame();
  const { track } = useAnalytics();
  const userId = useAuth().session?.user.id ?? '';
  const family = useActiveFamilyQuery().data;
  const ownerId = family?.ownerId ?? '';
  const owner = useProfileQuery(ownerId).data;
  const members = useProfilesQuery(family?.id).data ?? [];
  const removal = useDeleteProfileToFamilyMutation();
  const openCreateFamilyToken = useOpenCreateFamilyToken();
  const { join, prompt, name, setName, onContinue } = useJoinAsGrownUp();
  const isOwner = !!userId && userId === ownerId;

  const askToDisconnect = (member: MemberProfile) => {
    const isSelf = member.id === userId;
    const [title, message] = disconnectAlertTexts(isSelf, member.full_name || 'Unknown');
    showAlertWithButtons(title, message, [
      {
        text: 'Yes',
        style: 'destructive',
        onPress: () => {
          removal.mutate({ profileId: member.id, familyId: family?.id ?? '' });
          track(isSelf ? FAMILY_SHARING_REMOVE_SELF : FAMILY_SHARING_REMOVE_USER);
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return (
    <AppSheet
      ref={ref}
      name="family-sharing"
      {...frame}
      onDismiss={handleClose}
      testID="FamilySharingSheet"
      stacked={
        <JoinNamePrompt
          ref={prompt}
          name={name}
          onChangeName={setName}
          onContinue={onContinue}
        />
      }
    >
      <SharingSheetHeader title="Family Sharing" onBack={handleClose} />
      <ScrollView contentContainerStyle={styles.column}>
        <FamilySwitcherTitleButton familyName={family?.name} />
        {isOwner ? (
          <Card>
            <Row text="Invite a new member" icon="users" onPress={openCreateFamilyToken} testID="invite-member" />
          </Card>
        ) : null}
        <Card>
          <Row text={owner?.full_name || 'You'} icon="user" description="Family Owner" />
          {members.length > 0 ? <Separator /> : null}
          {members.map((member, index) => {
            const isSelf = member.id === userId;
            const removable = isSelf || isOwner;
            return (
              <Fragment key={member.id}>
                <Row
                  text={member.full_name || 'Unknown'}
                  icon={member.is_kid ? 'child' : 'user'}
                  description={isSelf ? 'You' : member.is_kid ? 'Kid' : undefined}
                  onPress={removable ? () => askToDisconnect(member) : undefined}
                  trailing={removable ? <Icon name="trash" size={16} color={COLORS.TYPOGRAPHY.DOWN} /> : null}
                  testID={`member-${member.id}`}
                />
                {index < members.length - 1 ? <Separator /> : null}
              </Fragment>
            );
          })}
        </Card>
        <Card>
          <Row text="Join another family" icon="user" onPress={join} />
        </Card>
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 16, paddingBottom: 32 },
  card: { borderRadius: 20, paddingHorizontal: 16 },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowTexts: { flex: 1 },
});
