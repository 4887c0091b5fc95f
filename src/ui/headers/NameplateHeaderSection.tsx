// The kid-mode header of the goals manager and the chores sheet, in the
// host's colours: the phone or the tablet name plate, with a plus button only
// outside kid mode. The host passes the selected kid's avatar drawing and
// whether the first-use tutorial runs.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Avatar } from '@/data/avatars/types';
import type { Kid } from '@/data/kids/types';
import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';

import { NameplateHeader } from './NameplateHeader';
import { NameplateHeaderTablet } from './NameplateHeaderTablet';

/** One segment of the filter switcher. */
export type HeaderFilterOption = { id: number; label: string };

export type NameplateHeaderSectionProps = {
  isTablet: boolean;
  selectedKid: Kid | null | undefined;
  /** The selected kid's avatar drawing. */
  avatarData: Avatar | undefined;
  tutorialRunning: boolean;
  handleGoBack: () => void;
  setSelectedFilter: (option: HeaderFilterOption) => void;
  color: { background: string; border: string };
  kidAuthId: string | null | undefined;
  handleAddButtonPress: () => void;
};

export const SECTION_NAME_MAX = 15;
const GOALS_FILTER: HeaderFilterOption = { id: 0, label: 'Goals' };

export function NameplateHeaderSection({
  isTablet,
  selectedKid,
  avatarData,
  tutorialRunning,
  handleGoBack,
  setSelectedFilter,
  color,
  kidAuthId,
  handleAddButtonPress,
}: NameplateHeaderSectionProps) {
  const { COLORS } = useColorTheme();
  const { top } = useSafeAreaInsets();
  const name = selectedKid ? getTruncatedName(selectedKid.name, SECTION_NAME_MAX) : '';
  const frame = { backgroundColor: color.background, borderBottomWidth: 3, borderBottomColor: color.border };

  const actionButton = kidAuthId ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add"
      hitSlop={50}
      onPress={handleAddButtonPress}
      style={styles.action}
    >
      <Icon name="add" size={18} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
    </Pressable>
  );

  if (isTablet) {
    return (
      <NameplateHeaderTablet
        name={name}
        avatarData={avatarData}
        tutorialRunning={tutorialRunning}
        style={frame}
        actionButton={actionButton}
        handleGoBack={() => {
          setSelectedFilter(GOALS_FILTER);
          handleGoBack();
        }}
      >
        <View style={styles.tabletSpace} />
      </NameplateHeaderTablet>
    );
  }
  return (
    <NameplateHeader
      name={name}
      avatarData={avatarData}
      tutorialRunning={tutorialRunning}
      style={[frame, { paddingTop: top }]}
      actionButton={actionButton}
      handleGoBack={handleGoBack}
    />
  );
}

const styles = StyleSheet.create({
  action: { width: 45, alignItems: 'center', justifyContent: 'center' },
  tabletSpace: { width: 361 },
});
