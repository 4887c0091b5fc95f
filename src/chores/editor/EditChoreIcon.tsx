// The emoji step: the picker, and the chosen emoji with a way to clear it.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { EmojiPicker } from '@/ui/pickers/EmojiPicker';

import type { ChoreEditorStep } from '../store/choresSheetSlice';

export type EditChoreIconProps = {
  icon: string;
  setIcon: (icon: string) => void;
  setStep: (step: ChoreEditorStep) => void;
};

export function EditChoreIcon({ icon, setIcon, setStep }: EditChoreIconProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const hasIcon = !!icon.trim();
  return (
    <View style={[styles.fill, isTablet && { marginHorizontal: width * 0.175 }]}>
      <View style={styles.fill}>
        <EmojiPicker onSelectEmoji={setIcon} isTablet={isTablet} removeMargin />
      </View>
      <View style={styles.footer}>
        {hasIcon ? (
          <Button
            text={icon}
            outline
            color={COLORS.ELEMENTS.BTN.CHORES}
            icon={<Icon name="close" size={12} color={COLORS.TYPOGRAPHY.CHORES} />}
            reverseIcon
            style={styles.clear}
            testID="chore-icon-clear"
            onPress={() => setIcon('')}
          />
        ) : null}
        <View style={styles.fill}>
          <Button
            text="Next"
            disabled={!hasIcon}
            color={COLORS.ELEMENTS.BTN.CHORES}
            icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
            onPress={() => setStep('values')}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { flexDirection: 'row', gap: 16, padding: 16, paddingBottom: 24 },
  clear: { width: 70 },
});
