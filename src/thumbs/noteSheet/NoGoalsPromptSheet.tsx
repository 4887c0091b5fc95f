// The prompt shown when a parent sends a thumb to "All Goals" of a kid who has
// none: it says so and offers the bank or a new goal instead. Every way of
// leaving it clears the shared prompt state.
import { Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet, type SheetBackdrop } from '@/ui/sheets/AppSheet';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';
import { BodyText } from '@/ui/typography';

import { CreatureIllustration } from './CreatureIllustration';
import { useNoGoalsPromptSheet } from './useNoGoalsPromptSheet';

export type NoGoalsPromptSheetProps = {
  sendToBank: () => void;
  createGoal: () => void;
};

const SNAP_POINTS = ['80%'];

export function NoGoalsPromptSheet({ sendToBank, createGoal }: NoGoalsPromptSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { isNoGoalsPromptSheetOpen, kidName, closeNoGoalsPromptSheet } = useNoGoalsPromptSheet();

  const backdrop: SheetBackdrop = {
    opacity: 0.6,
    pressBehavior: 'none',
    onPress: closeNoGoalsPromptSheet,
    children: (
      <Pressable
        testID="no-goals-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={closeNoGoalsPromptSheet}
      />
    ),
  };

  const brand = { SURFACE: COLORS.BACKGROUNDS.UI.BRAND, SHADOW: COLORS.BORDERS.BRAND };

  return (
    <AppSheet
      isOpen={isNoGoalsPromptSheetOpen}
      name="no-goals"
      snapPoints={SNAP_POINTS}
      fixed
      stackBehavior="push"
      backdrop={backdrop}
      onDismiss={closeNoGoalsPromptSheet}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      contentStyle={[styles.content, { paddingHorizontal: isTablet ? 32 : 16 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={50}
        onPress={closeNoGoalsPromptSheet}
        style={styles.back}
      >
        <Icon name="back" size={18} color={COLORS.TYPOGRAPHY.BRAND} />
      </Pressable>
      <View style={styles.middle}>
        <SpeechBubble
          text={`${getTruncatedName(kidName, 20)} has no goals`}
          animationType="sway"
          arrowPosition="bottom"
          animateIn
          relativeSize={0.6}
        />
        <CreatureIllustration />
        <BodyText type="EMPHASISED" style={[styles.message, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          {`${getTruncatedName(kidName, 40)} doesn’t have any goals to send their Gribcoins to!`}
        </BodyText>
      </View>
      <View style={styles.buttons}>
        <Button
          text="Send to Bank"
          color={brand}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          onPress={() => {
            closeNoGoalsPromptSheet();
            sendToBank();
          }}
        />
        <Button
          text="Create a Goal"
          outline
          color={brand}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
          onPress={() => {
            closeNoGoalsPromptSheet();
            createGoal();
          }}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  content: { flex: 1, paddingVertical: 16 },
  back: { alignSelf: 'flex-start', padding: 4 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { textAlign: 'center' },
  buttons: { gap: 12 },
});
