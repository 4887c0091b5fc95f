// The bank sheet: mounted by the root layout only while its store slice is
// open, and presented the moment it is mounted. The selected kid's balance
// drops as coins into a jar above the kid's active goals; coins pressed into
// goals wait in the sheet until "Lock in gribcoins" writes them all at once.
// Spending the coins is a grown-up's: in kid mode the sheet shows the jar and
// the goals, and no coin moves.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import { timelineQueryKey } from '@/dashboard/useTimelineQuery';
import { useAuth } from '@/data/auth/useAuth';
import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { IconButton } from '@/ui/buttons/IconButton';
import { GridView } from '@/ui/grids/GridView';
import { NameplateHeader } from '@/ui/headers/NameplateHeader';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { TitleText } from '@/ui/typography';

import { CoinWidget } from './bank/CoinWidget';
import { useBankSheet } from './bank/useBankSheet';
import { useBankSheetLogic } from './bank/useBankSheetLogic';
import { GoalButton } from './GoalButton';
import { useAcheivedGoalsSheet } from './useAcheivedGoalsSheet';
import { useGoalsQuery } from './useGoalsQuery';
import { useKidBankQuery } from './useKidBankQuery';

const GRID_GAP = 16;

export const BankSheet = () => {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const tutorialRunning = useTutorialRunning();
  const { kidAuthId } = useAuth();
  const kidMode = Boolean(kidAuthId);
  const kid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const kidId = kid?.id ?? '';
  const avatar = useKidAvatar(kid?.avatar);
  const { isBankSheetOpen, closeBankSheet } = useBankSheet();
  const bank = useKidBankQuery(kidId);
  const goals = useGoalsQuery(kidId);
  const cache = useQueryClient();
  // The sheet only refreshes the kid's timeline where a screen reads it.
  const refetchTimeline = useCallback(
    () => cache.refetchQueries({ queryKey: timelineQueryKey(kidId) }),
    [cache, kidId],
  );
  const { openGoalsAchievedSheet } = useAcheivedGoalsSheet();
  const isBalanceLockedRef = useRef(false);
  const balance = bank.data?.balance ?? 0;
  // The jar builds its world and drops its coins once the sheet has come in,
  // so that the entrance's frames are not shared with them.
  const [entered, setEntered] = useState(false);
  const onSheetChange = useCallback((index: number) => setEntered(index >= 0), []);

  const logic = useBankSheetLogic({
    kidBankBalance: balance,
    isBankSheetOpen,
    sheetEntered: entered,
    onCloseBankSheet: closeBankSheet,
    openGoalsAchievedSheet,
    refetchKidBank: bank.refetch,
    refetchTimeline,
    isBalanceLockedRef,
  });
  const { coinsToBeUsed, goalsToUpdate, handleCoinsToBeUsed, bankMutationIsPending: locking } = logic;

  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    return () => StatusBar.setBarStyle('light-content');
  }, []);

  const lockIn = () => {
    if (coinsToBeUsed === 0) return;
    isBalanceLockedRef.current = true;
    void logic.handleSubmit(kid?.id);
  };

  const up = COLORS.TYPOGRAPHY.UP;
  const columns = isTablet ? 3 : 2;
  const allUsed = balance === coinsToBeUsed;

  return (
    <AppSheet
      isOpen
      fullHeight
      name="bank"
      handleComponent={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      onDismiss={closeBankSheet}
      onChange={onSheetChange}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      contentStyle={{ height: windowHeight, paddingTop: top, paddingBottom: bottom + 8 }}
      testID="BankSheet"
    >
      <NameplateHeader
        name={kid?.name ?? ''}
        avatarData={avatar}
        tutorialRunning={tutorialRunning}
        handleGoBack={closeBankSheet}
        nameColor={up}
        backArrowColor={up}
        isTablet={isTablet}
      />
      <TitleText titleType={3} style={[styles.total, { color: COLORS.TYPOGRAPHY.BANK }]} testID="bank-total">
        {`${logic.thumbBankTotal} Gribcoins`}
      </TitleText>
      <View style={styles.body}>
        <CoinWidget coinPositions={logic.coinPositions} setContainerSize={logic.setContainerSize} />
        <View style={styles.panel}>
          {goals.data ? (
            <ScrollView contentContainerStyle={styles.grid}>
              <GridView numColumns={columns} gap={GRID_GAP} dynamicItemHeight={false} disableAnimation>
                {goals.data.map((goal) => (
                  <View key={goal.id} testID={`bank-goal-${goal.id}`}>
                    <GoalButton
                      goal={goal}
                      disabled={allUsed || kidMode}
                      bank={{
                        handleCoinsToBeUsed,
                        coinsToBeUsed,
                        bankBalance: balance,
                        updateVal: goalsToUpdate.find((update) => update.id === goal.id)?.updateVal ?? 0,
                      }}
                    />
                  </View>
                ))}
              </GridView>
            </ScrollView>
          ) : null}
        </View>
      </View>
      {kidMode ? null : (
      <View style={[styles.bar, isTablet && { justifyContent: 'center', width: Math.min(windowWidth, 600) }]}>
        <IconButton
          icon="undo"
          outline
          color={COLORS.ELEMENTS.BTN.GOALS}
          iconColor={COLORS.ELEMENTS.BTN.GOALS.SURFACE}
          accessibilityLabel="Undo"
          testID="bank-undo"
          disabled={locking || coinsToBeUsed === 0}
          onPress={logic.undoLastUpdate}
        />
        <View style={styles.lockIn}>
          <Button
            text="Lock in gribcoins"
            color={COLORS.ELEMENTS.BTN.UP}
            disabled={locking}
            icon={locking ? <Spinner /> : <Icon name="forward" size={16} color="#fff" />}
            onPress={lockIn}
            testID="bank-lock-in"
          />
        </View>
      </View>
      )}
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  total: { textAlign: 'center', marginTop: 8 },
  body: { flex: 1 },
  panel: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8, alignSelf: 'center', width: '100%' },
  lockIn: { flex: 1 },
});
