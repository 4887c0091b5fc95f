// The goals manager: a full-screen sheet of one kid's goals and rewards. A
// parent switches kids in the carousel, adds and opens goals in the editor and
// hands out or reverses rewards; in kid mode the sheet shows the kid's own
// goals and rewards under their name plate, read-only.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type ConfettiCannon from 'react-native-confetti-cannon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import { useAuth } from '@/data/auth/useAuth';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { useKidCreateSheet } from '@/thumbs/kidSheet/useKidCreateSheet';
import { useColorTheme } from '@/theme';
import { ConfettiCelebration } from '@/ui/confetti/ConfettiCelebration';
import { FilterSwitcher, type FilterOption } from '@/ui/controls/FilterSwitcher';
import { CarouselHeader } from '@/ui/headers/CarouselHeader';
import { CarouselWaitingBar } from '@/ui/headers/CarouselWaitingBar';
import { NameplateHeaderSection } from '@/ui/headers/NameplateHeaderSection';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { LargeTitleText } from '@/ui/typography';

import { GoalsList } from './GoalsList';
import { RedeemedRewardsList, RewardsList } from './RewardsLists';
import { useGoalsManager } from './useGoalsManager';
import { useGoalsQuery } from './useGoalsQuery';
import { useRewardsQuery } from './useRewardsQuery';

export const GOALS_TAB: FilterOption = { id: 1, label: 'Goals' };
export const REWARDS_TAB: FilterOption = { id: 2, label: 'Rewards' };
const TABS = [GOALS_TAB, REWARDS_TAB] as const;
const NAME_MAX = 16;
const TABLET_MARGIN = 0.175;

export const GoalsManagerSheet = () => {
  const { isGoalsManagerOpen, closeGoalsManagerSheet, selectedKid, setSelectedKid, openGoalsCreateSheet } =
    useGoalsManager();
  const { kidAuthId } = useAuth();
  const { isTablet } = useDeviceInfo();
  const { COLORS } = useColorTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { data: family } = useActiveFamilyQuery();
  const kids = useKidsQuery(family?.id ?? '');
  const { data: avatars } = useAvatarsQuery();
  const tutorialRunning = useTutorialRunning();
  const { openSheet: openAddKid } = useKidCreateSheet();
  const kidId = selectedKid?.id ?? '';
  const goals = useGoalsQuery(kidId);
  const available = useRewardsQuery(kidId, false);
  const redeemed = useRewardsQuery(kidId, true);
  const confettiRef = useRef<ConfettiCannon>(null);

  // Every opening, and every other kid, starts on the Goals tab.
  const [tab, setTab] = useState<FilterOption>(GOALS_TAB);
  const [tabOf, setTabOf] = useState({ open: isGoalsManagerOpen, kidId });
  if (tabOf.open !== isGoalsManagerOpen || tabOf.kidId !== kidId) {
    setTabOf({ open: isGoalsManagerOpen, kidId });
    setTab(GOALS_TAB);
  }

  const margin = isTablet ? { marginHorizontal: width * TABLET_MARGIN } : null;
  const goalsColor = { background: COLORS.ELEMENTS.BTN.GOALS.SURFACE, border: COLORS.BORDERS.UP };
  const selectKid = (kid: Kid) => setSelectedKid(kid);

  return (
    <AppSheet
      isOpen={isGoalsManagerOpen}
      name="goals-manager"
      fullHeight
      fixed
      stackBehavior="switch"
      onDismiss={closeGoalsManagerSheet}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      // The lists lay out to the screen's height and scroll inside it.
      contentStyle={[styles.fill, { height: windowHeight, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, paddingBottom: bottom }]}
      testID="GoalsManagerSheet"
    >
      {kidAuthId ? (
        <View style={styles.nameplate}>
          <NameplateHeaderSection
            isTablet={isTablet}
            selectedKid={selectedKid}
            avatarData={avatars?.find((avatar) => avatar.name === selectedKid?.avatar)}
            tutorialRunning={tutorialRunning}
            handleGoBack={closeGoalsManagerSheet}
            setSelectedFilter={setTab}
            color={goalsColor}
            kidAuthId={kidAuthId}
            handleAddButtonPress={() => openGoalsCreateSheet(selectedKid)}
          />
        </View>
      ) : (
        <>
          {kids.data ? (
            <CarouselHeader
              kidsData={kids.data}
              avatars={avatars}
              selectedKid={selectedKid}
              setSelectedKid={selectKid}
              headerFor="goals"
              handleGoBack={closeGoalsManagerSheet}
              openAddKid={openAddKid}
            />
          ) : (
            // Until the family's kids have loaded, a plain bar with the way back.
            <CarouselWaitingBar colors={goalsColor} onBack={closeGoalsManagerSheet} />
          )}
          <View style={[styles.kidRow, { width: isTablet ? '65%' : '90%' }]}>
            {kids.data ? (
              <LargeTitleText style={[styles.kidName, { color: COLORS.TYPOGRAPHY.UP }]} numberOfLines={1}>
                {getTruncatedName(selectedKid?.name, NAME_MAX)}
              </LargeTitleText>
            ) : null}
            {selectedKid ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add a goal"
                hitSlop={12}
                onPress={() => openGoalsCreateSheet(selectedKid)}
                style={[styles.add, { backgroundColor: COLORS.ELEMENTS.BTN.GOALS.SURFACE }]}
              >
                <Icon name="add" size={12} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
              </Pressable>
            ) : null}
          </View>
        </>
      )}
      <View style={[isTablet ? margin : styles.phoneSwitcher]}>
        <FilterSwitcher
          filters={TABS}
          selectedFilter={tab}
          setSelectedFilter={setTab}
          indicatorColor={COLORS.BACKGROUNDS.GOALS}
        />
      </View>
      <View style={[styles.fill, margin]}>
        {tab.id === GOALS_TAB.id ? (
          isGoalsManagerOpen ? (
            <GoalsList
              goalsData={goals.data}
              isFetched={goals.isFetched}
              isTablet={isTablet}
              selectedKid={selectedKid}
              openGoalsCreateSheet={openGoalsCreateSheet}
              kidAuthId={kidAuthId}
            />
          ) : null
        ) : (
          <View style={styles.rewards}>
            <RewardsList
              rewardsData={available.data}
              isFetched={available.isFetched}
              isTablet={isTablet}
              kidAuthId={kidAuthId}
              confettiRef={confettiRef}
            />
            <RedeemedRewardsList
              rewardsData={redeemed.data?.filter((reward) => reward.rewarded)}
              isFetched={redeemed.isFetched}
              isTablet={isTablet}
              kidAuthId={kidAuthId}
            />
          </View>
        )}
      </View>
      <ConfettiCelebration confettiRef={confettiRef} visible />
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameplate: { marginBottom: 16 },
  kidRow: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  kidName: { flexShrink: 1 },
  add: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  phoneSwitcher: { marginHorizontal: 16 },
  rewards: { paddingHorizontal: 16 },
});
