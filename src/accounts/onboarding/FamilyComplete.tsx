// Step 7 of the onboarding journey: the first kid's card, which starts the
// first-use tutorial. A tap turns tutorial mode on at its first step, opens the
// thumb window for that kid and lets the journey move on behind it.
import { StyleSheet, View } from 'react-native';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { KidCard } from '@/thumbs/home/KidCard';
import { useThumbWindowSheet } from '@/thumbs/thumbWindow/useThumbWindowSheet';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { SubheadText } from '@/ui/typography/SubheadText';

import { BubbleOverMascot } from './BubbleOverMascot';
import { kidAvatarData } from './kidAvatarData';

export type FamilyCompleteProps = {
  onContinue: () => void;
};

/**
 * Used on a tablet, where the bubble gets this fixed width and no bubbleSize. A phone gets the
 * reverse: bubbleSize 0.8 and no width.
 */
const TABLET_BUBBLE_WIDTH = 206;
const CARD_WIDTH = 167;

export function FamilyComplete({ onContinue }: FamilyCompleteProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { onboardingData, setIsTutorial, setTutorialStep } = useOnboardingData();
  const { handleOpen } = useThumbWindowSheet();
  const { data: avatars } = useAvatarsQuery();

  // Undefined while no kid is stored; the card is then left out, though the mascot and the caption
  // still show. Editing the kid replaces it at the same index, so the card follows the edit.
  const firstKid = onboardingData.kids?.[0];

  const startTutorial = () => {
    if (!firstKid) return;
    // Tutorial mode and step are set before the window opens, so the window finds them in place
    // when it appears. onContinue comes last, since the journey moves on behind an open window.
    // FamilyComplete.test.tsx pins this order.
    setIsTutorial(true);
    // Setting the step on each tap means a second tap starts over: from step 4 it goes back to 1.
    setTutorialStep(TUTORIAL_STEP.swipeToThumbsDown);
    // Hands over the whole kid record, not just the id, and the window's kid atom then holds that
    // record.
    handleOpen(firstKid);
    onContinue();
  };

  return (
    <View style={styles.screen}>
      <BubbleOverMascot
        text="Amazing! Let's give out your first thumbs Up!"
        animateIn
        bubbleSize={isTablet ? undefined : 0.8}
        bubbleWidth={isTablet ? TABLET_BUBBLE_WIDTH : undefined}
        mascotSize={isTablet ? 0.4 : 0.8}
      />
      {firstKid ? (
        <KidCard
          isOnboarding
          id={firstKid.id}
          name={firstKid.name}
          avatarData={kidAvatarData(firstKid.avatar, avatars)}
          onPress={startTutorial}
          style={styles.card}
        />
      ) : null}
      <SubheadText type={1} style={[styles.caption, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
        {"Tap your kid's card to start the tutorial"}
      </SubheadText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  card: { width: CARD_WIDTH },
  caption: { textAlign: 'center' },
});
