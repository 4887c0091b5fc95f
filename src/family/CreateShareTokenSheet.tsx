// The owner's code sheet: the share code, shown while the other device
// connects. Only its back control closes it.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme } from '@/theme';
import { TokenSquare } from '@/ui/inputs/TokenSquare';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { BodyText, LargeTitleText } from '@/ui/typography';

import { SharingSheetHeader } from './SharingSheetHeader';

export type CreateShareTokenSheetProps = {
  isCreateTokenSheetOpen: boolean;
  shareToken: string;
  handleClose: () => void;
};

export function CreateShareTokenSheet({ isCreateTokenSheetOpen, shareToken, handleClose }: CreateShareTokenSheetProps) {
  const { COLORS } = useColorTheme();
  const { top, bottom } = useSafeAreaInsets();
  const text = { color: COLORS.TYPOGRAPHY.PRIMARY };
  return (
    <AppSheet
      isOpen={isCreateTokenSheetOpen}
      name="share-code"
      fullHeight
      fixed
      // Pushed over the family-sharing sheet, which stays presented beneath it.
      stackBehavior="push"
      onDismiss={handleClose}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      testID="ShareCodeSheet"
      contentStyle={[styles.sheet, { paddingTop: top, paddingBottom: bottom }]}
    >
      <SharingSheetHeader onBack={handleClose} />
      <View style={styles.middle}>
        <LargeTitleText style={[styles.centred, text]}>
          Share this code with your kid or parenting partner!
        </LargeTitleText>
        <View style={styles.squares} testID="share-code" accessibilityLabel={shareToken}>
          {shareToken.split('').map((char, index) => (
            <TokenSquare key={index} char={char} />
          ))}
        </View>
        <BodyText style={[styles.centred, text]}>
          Please leave this screen open while you connect the other device.
        </BodyText>
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 80 },
  centred: { textAlign: 'center' },
  squares: { flexDirection: 'row', justifyContent: 'center', gap: 4.5, marginVertical: 37 },
});
