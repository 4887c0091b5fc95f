// The bank tile: the kid's balance in Gribcoins with up to 20 coins that fall
// and tumble inside it. The jar stops while a sheet lies over the dashboard
// and starts afresh, coins dropped again from the top, once they all close.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import type { Kid } from '@/data/kids/types';
import { AnimatedCoin } from '@/goals/bank/AnimatedCoin';
import { CoinIcon } from '@/goals/bank/CoinIcon';
import { useBankSheet } from '@/goals/bank/useBankSheet';
import { useCoinEngine } from '@/goals/bank/useCoinEngine';
import { useGoalsManager } from '@/goals/useGoalsManager';
import { useKidBankQuery } from '@/goals/useKidBankQuery';
import { useReportsSheet } from '@/insights/report/useReportsSheet';
import { useStreakSheet } from '@/insights/useStreakSheet';
import { useColorTheme } from '@/theme';
import { useKidCreateSheet } from '@/thumbs/kidSheet/useKidCreateSheet';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';
import { FootnoteText, HeadlineText } from '@/ui/typography';

import { Tile } from './Tile';

export const BANK_TILE_MAX_COINS = 20;
const COIN_DIAMETER = 30;

export type BankTileProps = { kid: Kid | null | undefined; tileStyle?: StyleProp<ViewStyle>; containerStyle?: StyleProp<ViewStyle> };

/** True while none of the sheets that cover the tile is open. */
const useJarRuns = () => {
  const { isCreateGoalOpen, isGoalsManagerOpen } = useGoalsManager();
  const { isAlertOpen, isReportOpen } = useStreakSheet();
  const { isOpen: isKidSheetOpen } = useKidCreateSheet();
  const { isBankSheetOpen } = useBankSheet();
  const { isReportSheetOpen } = useReportsSheet();
  return !(isCreateGoalOpen || isGoalsManagerOpen || isAlertOpen || isReportOpen || isKidSheetOpen || isBankSheetOpen || isReportSheetOpen);
};

export function BankTile({ kid, tileStyle, containerStyle }: BankTileProps) {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const { openBankSheet } = useBankSheet();
  const bank = useKidBankQuery(kid?.id ?? '');
  const runs = useJarRuns();
  const balance = bank.data?.balance ?? 0;
  const { coinPositions, setContainerSize } = useCoinEngine({
    balance,
    MAX_COINS: BANK_TILE_MAX_COINS,
    coinDiameter: COIN_DIAMETER,
    enableHaptics: false,
    enabled: runs,
  });

  if (!kid || !bank.isFetched || bank.isLoading) {
    return <SkeletonTile hasLabel style={[styles.placeholder, containerStyle]} />;
  }

  const showCoins = runs && bank.isSuccess && !!bank.data;
  return (
    <Tile
      testID="dashboard-bank-tile"
      label="Bank"
      icon={<CoinIcon />}
      onPress={() => openBankSheet(kid)}
      onLayout={setContainerSize}
      tileStyle={[styles.box, tileStyle]}
      containerStyle={containerStyle}
    >
      {showCoins
        ? coinPositions.map((coin, index) => <AnimatedCoin key={index} {...coin} size={COIN_DIAMETER} />)
        : null}
      {balance > 0 ? (
        <View style={styles.aboveCoins}>
          <HeadlineText testID="dashboard-bank-balance" style={{ color: COLORS.TYPOGRAPHY.BANK }}>
            {`${balance} Gribcoins`}
          </HeadlineText>
        </View>
      ) : (
        <View testID="dashboard-bank-empty" style={styles.aboveCoins}>
          <HeadlineText style={{ color: COLORS.TYPOGRAPHY.BANK }}>
            {`${kidAuthId ? 'Your ' : `${kid.name}'s `}bank is empty!`}
          </HeadlineText>
          <FootnoteText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>
            {kidAuthId ? '' : 'Give them a thumb to add to their balance!'}
          </FootnoteText>
        </View>
      )}
    </Tile>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 230 },
  box: { paddingLeft: 16, paddingRight: 16, overflow: 'hidden' },
  // The coins are placed absolutely: the texts stand over them.
  aboveCoins: { position: 'relative', zIndex: 2 },
});
