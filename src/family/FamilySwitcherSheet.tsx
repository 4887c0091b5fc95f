// The family switcher: "Select a family" among the user's memberships and
// owned families, the switch to the chosen one, and joining another family.
// A modal pushed above any sheet already shown, presented while its flag is set.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { FAMILIES_QUERY_KEY, KIDS_QUERY_KEY, REASONS_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { SelectButton } from '@/ui/buttons/SelectButton';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';

import { JoinNamePrompt, useJoinAsGrownUp } from './JoinNamePrompt';
import { useFamiliesQuery, useOwnedFamiliesQuery } from './useFamiliesQuery';
import { useFamilySwitcherSheet } from './useFamilySwitcherSheet';

export const REMOVED_FROM_THIS_FAMILY = 'You have been removed from this family';

const SNAP_POINTS = ['70%'];
const NAME_MAX_PHONE = 24;
const NAME_MAX_TABLET = 72;
const TABLET_INSET = 0.2;
const BACKDROP = { pressBehavior: 'close' as const, opacity: 0.5 };

/** The chosen family, kept while the app runs (the sheet stays mounted). */
export const useSwitchToSelectedFamily = (close: () => void) => {
  const cache = useQueryClient();
  const { data: profile } = useProfileQuery();
  const families = useFamiliesQuery();
  const owned = useOwnedFamiliesQuery();
  const { mutateAsync } = useProfileMutation();
  const [chosen, setChosen] = useState('');

  const refetchFamilyReads = () =>
    Promise.all([
      cache.refetchQueries({ queryKey: [FAMILIES_QUERY_KEY] }),
      cache.refetchQueries({ queryKey: [REASONS_QUERY_KEY, 'VISIBLE'] }),
      cache.refetchQueries({ queryKey: [KIDS_QUERY_KEY] }),
    ]);

  const handleSwitchToSelectedFamily = async () => {
    if (!chosen) return;
    const known =
      (owned.data ?? []).some((family) => family.id === chosen) ||
      (families.data ?? []).some((membership) => membership.family_id === chosen);
    if (!known) {
      showAlert(REMOVED_FROM_THIS_FAMILY);
      await Promise.all([
        cache.refetchQueries({ queryKey: [FAMILIES_QUERY_KEY] }),
        cache.refetchQueries({ queryKey: [KIDS_QUERY_KEY] }),
      ]);
      return;
    }
    try {
      await mutateAsync({ userId: profile?.id ?? '', valuesToUpdate: { active_family: chosen } });
      await refetchFamilyReads();
      close();
    } catch (error) {
      console.error('Error switching family:', error);
    }
  };

  return { profile, families, owned, chosen, setChosen, handleSwitchToSelectedFamily };
};

export const FamilySwitcherSheet = () => {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { openFamilySwitcher, handleSwitcherClose } = useFamilySwitcherSheet();
  const { profile, families, owned, chosen, setChosen, handleSwitchToSelectedFamily } =
    useSwitchToSelectedFamily(handleSwitcherClose);
  const { join, prompt, name, setName, onContinue } = useJoinAsGrownUp();
  const nameMax = isTablet ? NAME_MAX_TABLET : NAME_MAX_PHONE;
  const selected = (familyId: string) => (chosen ? chosen === familyId : profile?.active_family === familyId);
  const inset = isTablet ? width * TABLET_INSET : 0;

  return (
    <AppSheet
      isOpen={openFamilySwitcher}
      name="family-switcher"
      stackBehavior="push"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      handleComponent={null}
      backdrop={BACKDROP}
      onDismiss={handleSwitcherClose}
      style={{ marginHorizontal: inset }}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      testID="FamilySwitcherSheet"
      contentStyle={[styles.content, { paddingBottom: bottom + 16 }]}
      stacked={<JoinNamePrompt ref={prompt} name={name} onChangeName={setName} onContinue={onContinue} />}
    >
      <SheetHeader headerText="Select a family" />
      <ScrollView contentContainerStyle={styles.list}>
        {families.isSuccess
          ? families.data.map((membership) => (
              <SelectButton
                key={`member-${membership.family_id}`}
                text={getTruncatedName(membership.family_details?.name ?? '', nameMax)}
                icon={membership.family_details?.ownerId === profile?.id ? 'crown' : 'users'}
                selected={selected(membership.family_id)}
                onPress={() => setChosen(membership.family_id)}
              />
            ))
          : null}
        {families.isLoading || owned.isLoading ? (
          <View style={styles.spinner}>
            <Spinner color={COLORS.TYPOGRAPHY.BRAND} />
          </View>
        ) : null}
        {owned.isSuccess
          ? owned.data.map((family) => (
              <SelectButton
                key={`owned-${family.id}`}
                text={getTruncatedName(family.name ?? '', nameMax)}
                selected={selected(family.id)}
                onPress={() => setChosen(family.id)}
              />
            ))
          : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          text="Switch to selected family"
          outline={!chosen}
          disabled={!chosen}
          onPress={() => void handleSwitchToSelectedFamily()}
        />
        <Button text="Join a family" outline onPress={join} />
      </View>
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  content: { flex: 1, padding: 16 },
  list: { gap: 10, paddingVertical: 10 },
  spinner: { alignItems: 'center' },
  buttons: { gap: 10 },
});
