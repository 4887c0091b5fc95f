// The goals-achieved celebration: a full-height sheet, above any sheet already
// shown, with confetti, the mascot, a carousel of the achieved goals and facts about the
// current one. A parent may repeat a goal and hand out its reward at once.
// Closing writes the repeats; a second after it closes it asks whether to
// prompt the parent for a review.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import type ConfettiCannon from 'react-native-confetti-cannon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/data/auth/useAuth';
import { messageOf } from '@/data/serviceLog';
import { triggerReviewPrompt } from '@/family/reviewService';
import { useReviewQuery } from '@/family/useReviewQuery';
import { useReviewsSheet } from '@/family/useReviewsSheet';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { impact } from '@/platform/haptics';
import { useColorTheme } from '@/theme';
import { PRIMITIVES } from '@/theme/colors';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { VectorAnimation } from '@/ui/animation/VectorAnimation';
import { Button } from '@/ui/buttons/Button';
import { ConfettiCelebration } from '@/ui/confetti/ConfettiCelebration';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSound } from '@/ui/sounds';
import { AppText, HeadlineText, SubheadText, TitleText } from '@/ui/typography';

import { AchievedInfoCard } from './celebration/AchievedInfoCard';
import { AnimatedCarouselItem } from './celebration/AnimatedCarouselItem';
import { MURKLE_CELEBRATE } from './celebration/murkleCelebrate';
import { rewardsService } from './rewardsService';
import { USE_REWARD_MESSAGE } from './RewardsLists';
import type { AchievedGoalReward, Goal, Reward } from './types';
import { useAcheivedGoalsSheet } from './useAcheivedGoalsSheet';
import { REPEAT_FAILED_MESSAGE, REPEAT_FAILED_TITLE } from './useGoalRepeats';
import { achievedGoalRewardsQueryKey, useAchievedGoalRewardsQuery } from './useRewardsQuery';
import { useRewardsMutation } from './useRewardsMutation';

export const REVIEW_QUESTION_DELAY_MS = 1000;
export const REWARD_ATTEMPTS = 5;
export const REWARD_RETRY_MS = 1000;
const DAY_MS = 86_400_000;
const ITEM_WIDTH = 100;
// The rings (88 points across) stand in a strip tall enough to show them whole.
const ITEM_STRIP_HEIGHT = 100;

/**
 * The goal's reward, read up to five times while the backend may still be
 * making it, waiting a second after each failed attempt; nothing after five.
 */
export const fetchRewardWithRetry = async (goalId: string): Promise<AchievedGoalReward | null> => {
  for (let attempt = 1; attempt <= REWARD_ATTEMPTS; attempt += 1) {
    try {
      return await rewardsService.getRewardByGoalId(goalId);
    } catch (error) {
      console.log(`Attempt ${attempt} failed: ${messageOf(error)}`);
      await new Promise((resolve) => setTimeout(resolve, REWARD_RETRY_MS));
    }
  }
  return null;
};

/** Whole days from the goal's creation to now, as the "Time" card shows them. */
export const daysSinceCreated = (createdAt: string | undefined, now = Date.now()): string => {
  if (!createdAt) return '';
  const days = Math.floor((now - new Date(createdAt).getTime()) / DAY_MS);
  return `${days} ${days === 1 ? 'Day' : 'Days'}`;
};

/** How often a goal has been repeated, as the "Repeated" card shows it. */
export const repeatedText = (repeatCount: number): string =>
  repeatCount === 1 ? 'Once' : repeatCount === 2 ? 'Twice' : `${repeatCount}x`;

const sameIds = (a: string[], b: string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

export const GoalsAchievedSheet = () => {
  const {
    achievedGoals,
    isAchievedGoalsOpen,
    isEarlyShowGoalAchieved,
    isReviewPrompt,
    closeGoalsAchievedSheet,
    toggleGoalRepeat,
    writeRepeats,
  } = useAcheivedGoalsSheet();
  const { session, kidAuthId } = useAuth();
  const profileId = session?.user.id;
  const { data: review } = useReviewQuery(profileId);
  const { openReviews } = useReviewsSheet();
  const { isTablet } = useDeviceInfo();
  const { COLORS } = useColorTheme();
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const cache = useQueryClient();
  const rewards = useAchievedGoalRewardsQuery(achievedGoals, isEarlyShowGoalAchieved);
  const { mutate: changeReward } = useRewardsMutation();
  const { playSound } = useSound('yay');

  const [shownGoals, setShownGoals] = useState<Goal[]>([]);
  const [current, setCurrent] = useState(0);
  const [busy, setBusy] = useState(false);

  // What to show: the achieved goals that have a reward, in the openers' order;
  // nothing while closed, so an opening never shows an earlier one's goals. A
  // new opening keeps the goals shown until its own rewards have been read.
  const shownIds = shownGoals.map((shownGoal) => shownGoal.id);
  const withReward =
    isAchievedGoalsOpen && achievedGoals.length > 0 && !rewards.isFetching && rewards.data
      ? new Set(rewards.data.map((reward) => reward.goalId))
      : null;
  if (!isAchievedGoalsOpen && (shownGoals.length > 0 || current !== 0)) {
    setShownGoals([]);
    setCurrent(0);
  } else if (withReward) {
    const next = achievedGoals.filter((achieved) => withReward.has(achieved.id));
    if (!sameIds(shownIds, next.map((achieved) => achieved.id))) setShownGoals(next);
  }
  // The rewards read is kept per kid: an opening that replaces another one of
  // the same kid reads it again for its own goals.
  const goalIds = achievedGoals.map((achieved) => achieved.id).join(',');
  const { refetch: refetchRewards } = rewards;
  const readFor = useRef('');
  useEffect(() => {
    if (!isAchievedGoalsOpen || !goalIds) {
      readFor.current = '';
      return;
    }
    if (readFor.current && readFor.current !== goalIds) void refetchRewards();
    readFor.current = goalIds;
  }, [isAchievedGoalsOpen, goalIds, refetchRewards]);
  // The repeat switches act on the shared goals, which the shown ones follow.
  const shown = shownGoals.map((shownGoal) => achievedGoals.find((achieved) => achieved.id === shownGoal.id) ?? shownGoal);
  const goal: Goal | undefined = shown[current] ?? shown[0];

  // The "yay" plays once per opening with goals, without waiting for the list.
  const played = useRef(false);
  useEffect(() => {
    if (!isAchievedGoalsOpen) {
      played.current = false;
      return;
    }
    if (achievedGoals.length > 0 && !played.current) {
      played.current = true;
      void playSound();
    }
  }, [isAchievedGoalsOpen, achievedGoals.length, playSound]);

  // After the celebration closes, the review question; an early celebration
  // stood in for the thumb's own question, so it asks with a thumb's occasion
  // unless the record waits for a reached goal.
  const stage = useRef<number | undefined>(undefined);
  const wasOpen = useRef(false);
  const reviewPromptAtClose = useRef(false);
  const reviewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    stage.current = review?.stage;
  }, [review]);
  useEffect(() => () => clearTimeout(reviewTimer.current), []);
  useEffect(() => {
    if (isAchievedGoalsOpen) {
      wasOpen.current = true;
      reviewPromptAtClose.current = isReviewPrompt;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    if (!profileId) return;
    const early = reviewPromptAtClose.current;
    clearTimeout(reviewTimer.current);
    reviewTimer.current = setTimeout(() => {
      const occasion = early && stage.current !== 1 ? 'GiveThumb' : 'GoalReached';
      triggerReviewPrompt(profileId, occasion)
        .then(({ shouldPrompt }) => {
          if (shouldPrompt) openReviews(profileId);
        })
        .catch((error: unknown) => console.error('Error asking for a review prompt', messageOf(error)));
    }, REVIEW_QUESTION_DELAY_MS);
  }, [isAchievedGoalsOpen, isReviewPrompt, profileId, openReviews]);

  /** Writes the repeats and closes; a repeat that failed keeps the celebration open. */
  const handleCloseAndSave = async () => {
    const allWritten = await writeRepeats(achievedGoals);
    setBusy(false);
    if (!allWritten) {
      showAlert(REPEAT_FAILED_TITLE, REPEAT_FAILED_MESSAGE);
      return;
    }
    setShownGoals([]);
    closeGoalsAchievedSheet();
  };

  const redeem = async (achieved: Goal) => {
    setBusy(true);
    const reward = await fetchRewardWithRetry(achieved.id);
    if (!reward) {
      setBusy(false);
      showAlert('Reward Failed', 'Please try again later.');
      return;
    }
    changeReward(
      { reward: reward as Reward, rewarded: true },
      {
        onSuccess: () => {
          cache.setQueryData<AchievedGoalReward[]>(achievedGoalRewardsQueryKey(achieved.kid_id), (list) =>
            list?.filter((entry) => entry.goalId !== achieved.id),
          );
          void handleCloseAndSave();
        },
        onError: (error) => {
          console.error('Error redeeming the reward', error);
          setBusy(false);
          showAlertWithButtons('The Reward now request failed', 'please try again.', [{ text: 'Ok', style: 'cancel' }]);
        },
      },
    );
  };

  const handleRewardNow = () => {
    if (!goal) return;
    const achieved = goal;
    showAlertWithButtons(`Use ${achieved.name}`, USE_REWARD_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Ok', onPress: () => void redeem(achieved) },
    ]);
  };

  // A burst of confetti greets every opening once its goals show.
  const presented = isAchievedGoalsOpen && shown.length > 0;
  const confetti = useRef<ConfettiCannon>(null);
  useEffect(() => {
    if (presented) confetti.current?.start();
  }, [presented]);

  const rewardReady = !!goal && !!rewards.data?.some((reward) => reward.goalId === goal.id);
  const animation = isTablet ? { width: width / 2, height: height / 3 } : { width, height: (width * 2) / 3 };
  const panelColor = COLORS.BACKGROUNDS.UI.UI;

  const panel = (
    <View
      style={[
        styles.panel,
        { backgroundColor: panelColor },
        isTablet && [styles.tabletPanel, { width: width * 0.3, height: (height * 2) / 3, marginRight: width * 0.1 }],
      ]}
    >
      <View style={styles.carouselBox}>
        <Carousel<Goal>
          // Every new list of goals starts again at its first goal.
          key={shownIds.join(',')}
          testID="achieved-goals-carousel"
          data={shown}
          loop={false}
          itemSize={ITEM_WIDTH}
          renderWindowSize={Math.max(shown.length * 2, 2)}
          style={styles.carousel}
          onSnapToItem={(index) => {
            setCurrent(index);
            impact('medium');
          }}
          renderItem={({ item, index }) => <AnimatedCarouselItem item={item} index={index} isActive={index === current} />}
        />
      </View>
      <TitleText titleType={3} style={[styles.center, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {goal?.name ?? ''}
      </TitleText>
      <View style={styles.cards}>
        <AchievedInfoCard color={COLORS.BACKGROUNDS.UI.UP} label="Thumbs">
          <View style={[styles.badge, { backgroundColor: COLORS.BACKGROUNDS.UI.UP }]}>
            <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }}>{String(goal?.total_value ?? '')}</HeadlineText>
          </View>
        </AchievedInfoCard>
        <AchievedInfoCard color={COLORS.BACKGROUNDS.UI.BRAND} label="Time">
          <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
            {daysSinceCreated(goal?.created_at)}
          </SubheadText>
        </AchievedInfoCard>
        {goal?.repeat ? (
          <AchievedInfoCard color={PRIMITIVES.BLUE[300]} label="Repeated">
            <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
              {repeatedText(goal.repeat_count ?? 0)}
            </SubheadText>
          </AchievedInfoCard>
        ) : null}
      </View>
      {kidAuthId ? null : (
        <View style={styles.repeatRow}>
          <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
            Repeat this goal
          </SubheadText>
          <Switch
            accessibilityLabel="Repeat this goal"
            value={!!goal?.repeat}
            disabled={!goal}
            onValueChange={(repeat) => goal && toggleGoalRepeat(goal.id, repeat)}
            trackColor={{ true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY }}
          />
        </View>
      )}
      <View style={styles.buttons}>
        <Button
          text="Close"
          color={COLORS.ELEMENTS.BTN.BRAND}
          disabled={busy}
          onPress={() => {
            setBusy(true);
            void handleCloseAndSave();
          }}
        />
        {kidAuthId ? null : (
          <Button
            text="Reward now"
            outline
            color={COLORS.ELEMENTS.BTN.BRAND}
            disabled={!rewardReady || busy}
            icon={busy ? <Spinner color={COLORS.TYPOGRAPHY.BRAND} size={18} /> : null}
            onPress={handleRewardNow}
          />
        )}
      </View>
      {isTablet ? null : <View style={{ height: bottom, backgroundColor: panelColor }} />}
    </View>
  );

  return (
    <AppSheet
      isOpen={presented}
      name="goals-achieved"
      stackBehavior="push"
      fullHeight
      fixed
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      // The content scrolls inside the screen's height.
      contentStyle={[styles.fill, { height, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
      testID="GoalsAchievedSheet"
    >
      <ScrollView style={styles.fill} contentContainerStyle={isTablet ? styles.tabletContent : styles.phoneContent}>
        <View style={isTablet ? [styles.tabletCelebration, { width: width * 0.6 }] : null}>
          <VectorAnimation name={MURKLE_CELEBRATE} fit="cover" width={animation.width} height={animation.height} />
          <AppText style={[styles.title, { color: COLORS.TYPOGRAPHY.BRAND }]}>Goal Achieved</AppText>
        </View>
        {panel}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close celebration"
        hitSlop={12}
        onPress={() => void handleCloseAndSave()}
        style={[styles.closeButton, { top: top + 8, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      >
        <Icon name="close" size={14} color={COLORS.TYPOGRAPHY.SECONDARY} />
      </Pressable>
      <ConfettiCelebration confettiRef={confetti} visible />
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phoneContent: { flexGrow: 1 },
  tabletContent: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabletCelebration: { alignItems: 'center' },
  title: { fontFamily: 'Modak', fontSize: 52, lineHeight: 64, textAlign: 'center' },
  panel: { flexGrow: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  tabletPanel: { borderRadius: 24, flexGrow: 0 },
  carouselBox: { height: ITEM_STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  carousel: { width: ITEM_WIDTH, height: ITEM_STRIP_HEIGHT, overflow: 'visible' },
  center: { textAlign: 'center' },
  cards: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  badge: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
  repeatRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { gap: 8 },
  closeButton: { position: 'absolute', right: 16, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
