// Step 1 of the goal editor: the goal's emoji, picked from the emoji picker.
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { EmojiPicker } from '@/ui/pickers/EmojiPicker';

export type GoalEmojiStepProps = {
  icon: string | null | undefined;
  isTablet: boolean;
  onPick: (emoji: string) => void;
  onConfirm: () => void;
};

export function GoalEmojiStep({ icon, isTablet, onPick, onConfirm }: GoalEmojiStepProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.fill}>
      <EmojiPicker isTablet={isTablet} onSelectEmoji={onPick} removeMargin />
      {icon ? (
        <View style={styles.footer}>
          <Button
            text="Confirm"
            color={COLORS.ELEMENTS.BTN.UP}
            icon={<Icon name="forward" size={14} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
            onPress={onConfirm}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
