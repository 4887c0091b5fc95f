// The family's chores whichever kids they are for, as cards with their emoji,
// schedule, value and kids. A card opens the chore editor on that chore; "New
// Chore" opens it on an empty form. Pushed over the chores sheet.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useMemo, type Ref } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { showAlert } from '@/platform/alert';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { AppText, SubheadText } from '@/ui/typography';

import { getOccurrenceText } from '../getOccurrenceText';
import type { ChoreTemplate } from '../types';
import { useChoreEditor } from '../useChoreEditor';
import { useChoreAssigneesQuery, useChoreTemplatesQuery } from '../useChoreTemplateQueries';

export const TIME_BLOCK_PILL_COLORS: Record<string, string> = {
  morning: '#fad946',
  afternoon: '#FF7F00',
  evening: '#464be1',
};
const CARD_HEIGHT = 120;

export function ChoreTemplateItem({ chore, onPress }: { chore: ChoreTemplate; onPress: () => void }) {
  const { COLORS } = useColorTheme();
  const { data: assignees } = useChoreAssigneesQuery(chore.id);
  const { data: avatars } = useAvatarsQuery();
  const { is_recurring, days_of_week, time_block, specific_date } = chore;
  const occurrence = useMemo(
    () => getOccurrenceText(is_recurring, days_of_week ?? [], time_block, specific_date ?? []),
    [is_recurring, days_of_week, time_block, specific_date],
  );
  const pill = time_block && time_block !== 'any' ? TIME_BLOCK_PILL_COLORS[time_block] : undefined;
  const inverse = { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE };

  return (
    <Pressable
      testID={`chore-template-${chore.id}`}
      accessibilityRole="button"
      accessibilityLabel={chore.name}
      onPress={onPress}
      style={[styles.card, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
    >
      <View style={styles.firstRow}>
        <AppText style={styles.emoji}>{chore.icon}</AppText>
        <SubheadText type={2} numberOfLines={1} style={[styles.name, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {chore.name}
        </SubheadText>
        {pill ? (
          <View testID="chore-time-pill" style={[styles.pill, { backgroundColor: pill }]}>
            <AppText style={[styles.pillText, inverse]}>{time_block}</AppText>
          </View>
        ) : null}
        <View style={[styles.badge, { backgroundColor: COLORS.BACKGROUNDS.UI.UP }]}>
          <AppText style={[styles.badgeText, inverse]}>{`+${chore.value}`}</AppText>
        </View>
      </View>
      <View style={styles.secondRow}>
        <AppText style={[styles.occurrence, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{occurrence}</AppText>
        {(assignees ?? []).map((kid) => (
          <View key={kid.id} testID={`chore-assignee-${kid.id}`}>
            <CachedAvatar avatarData={avatars?.find((avatar) => avatar.name === kid.avatar)} width={20} height={20} />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

export function ChoreTemplateItemSkeleton() {
  const { COLORS } = useColorTheme();
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    opacity.set(withRepeat(withSequence(withTiming(0.7, { duration: 1000 }), withTiming(0.3, { duration: 1000 })), -1));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const block = { backgroundColor: COLORS.BORDERS.PRIMARY };
  return (
    <View testID="chore-template-skeleton" style={[styles.card, { borderColor: COLORS.BORDERS.PRIMARY }]}>
      <Animated.View style={[styles.firstRow, pulse]}>
        <View style={[styles.skeletonEmoji, block]} />
        <View style={[styles.skeletonName, block]} />
        <View style={[styles.pill, styles.skeletonPill, block]} />
        <View style={[styles.badge, block]} />
      </Animated.View>
      <Animated.View style={[styles.secondRow, pulse]}>
        <View style={[styles.skeletonOccurrence, block]} />
        <View style={[styles.skeletonAvatar, block]} />
        <View style={[styles.skeletonAvatar, block]} />
      </Animated.View>
    </View>
  );
}

export function ChoreTemplatesListSkeleton() {
  return (
    <View style={styles.list}>
      {Array.from({ length: 6 }, (_, index) => (
        <ChoreTemplateItemSkeleton key={index} />
      ))}
    </View>
  );
}

/** The outlined "New Chore" button of the chores sheets. */
export function NewChoreButton({ onPress }: { onPress: () => void }) {
  const { COLORS } = useColorTheme();
  const colors = COLORS.ELEMENTS.BTN.CHORES;
  return (
    <Button text="New Chore" outline color={colors} icon={<Icon name="add" size={16} color={colors.SURFACE} />} onPress={onPress} />
  );
}

export function AllKidsChoresSheet({ ref }: { ref?: Ref<BottomSheetModal> }) {
  const { COLORS } = useColorTheme();
  const { data: profile } = useProfileQuery();
  const templates = useChoreTemplatesQuery(profile?.active_family);
  const { openChoreEditor } = useChoreEditor();
  const { sheet, handle } = useSheetHandle(ref);
  const { height: windowHeight } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const { isTablet } = useDeviceInfo();

  return (
    <AppSheet
      ref={sheet}
      name="all-kids-chores"
      fullHeight
      fixed
      stackBehavior="push"
      onChange={(index) => StatusBar.setBarStyle(index === 0 ? 'dark-content' : 'light-content')}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      // The list lays out to the screen's height and scrolls inside it.
      contentStyle={[styles.fill, { height: windowHeight, paddingTop: top, paddingBottom: bottom }]}
      testID="AllKidsChoresSheet"
    >
      <View style={styles.fill}>
        <SheetHeader headerText="All kids chores" color="CHORES" handleClose={() => handle.dismiss()} />
        {templates.isLoading ? (
          <ChoreTemplatesListSkeleton />
        ) : (
          <FlatList
            data={templates.data ?? []}
            keyExtractor={(template) => template.id}
            getItemLayout={(_data, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })}
            removeClippedSubviews
            style={styles.fill}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="About all kids chores"
                onPress={() =>
                  showAlert("All of your children's chores", 'This is a list of all the chores being used across your kids.')
                }
                style={styles.info}
              >
                <Icon name="info" size={24} color={COLORS.TYPOGRAPHY.CHORES} />
              </Pressable>
            }
            ListEmptyComponent={
              <SubheadText type={2} style={[styles.empty, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
                No chore templates found
              </SubheadText>
            }
            renderItem={({ item }) => <ChoreTemplateItem chore={item} onPress={() => void openChoreEditor(null, item)} />}
          />
        )}
        <View style={[styles.footer, isTablet ? styles.tabletFooter : null]}>
          <NewChoreButton onPress={() => void openChoreEditor(null)} />
        </View>
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 100 },
  info: { alignSelf: 'flex-end', paddingVertical: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  // The button keeps its tablet width in the middle.
  tabletFooter: { alignItems: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 8, gap: 8, height: CARD_HEIGHT - 8 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { fontSize: 32, marginRight: 4 },
  name: { flex: 1 },
  pill: { height: 20, borderRadius: 10, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 10 },
  badge: { width: 35, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12 },
  secondRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  occurrence: { flex: 1, fontSize: 10 },
  skeletonEmoji: { width: 32, height: 32, borderRadius: 8 },
  skeletonName: { flex: 1, height: 16, borderRadius: 8 },
  skeletonPill: { width: 60 },
  skeletonOccurrence: { flex: 1, height: 10, borderRadius: 5 },
  skeletonAvatar: { width: 20, height: 20, borderRadius: 10 },
});
