// The app's confirmation and question sheet: the question in a swaying speech
// bubble above the confused mascot, a description, optional content and a
// column of buttons. Hosts drive it through isApproveSheetOpen or through the
// sheet handle (present / dismiss).
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useContext, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useColorTheme, type ButtonColor } from '@/theme';
import { VectorAnimation } from '@/ui/animation/VectorAnimation';
import { Button } from '@/ui/buttons';
import { BodyText } from '@/ui/typography';

import { AppSheet, type SheetBackdrop } from './AppSheet';
import { SpeechBubble } from './SpeechBubble';
import { useSheetHandle } from './useSheetHandle';

/** One button of the prompt, drawn as a Button in list order. */
export type PromptButton = {
  text: string;
  icon?: ReactElement | null;
  outline?: boolean;
  disabled?: boolean;
  onPress: () => void;
  colors?: ButtonColor;
  style?: StyleProp<ViewStyle>;
};

export type MascotPromptSheetProps = {
  title: string;
  description: string;
  buttons: PromptButton[];
  children?: ReactNode;
  isApproveSheetOpen?: boolean;
  enableHandleGesture?: boolean;
  /** A tap on the dimmed backdrop dismisses the sheet (the default); false keeps it open. */
  closeOnBackdropPress?: boolean;
  customSnapPoints?: string[];
  murkleScale?: number;
  ref?: Ref<BottomSheetModal>;
};

export const DEFAULT_PROMPT_SNAP_POINTS = ['86.86%'];

export function MascotPromptSheet({
  title,
  description,
  buttons,
  children,
  isApproveSheetOpen,
  enableHandleGesture = true,
  closeOnBackdropPress = true,
  customSnapPoints,
  murkleScale = 0.9,
  ref,
}: MascotPromptSheetProps) {
  const { COLORS } = useColorTheme();
  const { width: screenWidth } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const { sheet, handle } = useSheetHandle(ref);
  const [mascotHeight, setMascotHeight] = useState(0);

  const backdrop: SheetBackdrop = {
    opacity: 0.6,
    pressBehavior: 'none',
    children: (
      <Pressable
        testID="prompt-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={closeOnBackdropPress ? () => handle.dismiss({ duration: 0 }) : undefined}
      />
    ),
  };

  // Touches inside the content (scrolls, fields) stay with the content.
  const keepTouches = Gesture.Native().disallowInterruption(true);
  const mascotWidth = murkleScale * screenWidth;

  return (
    <AppSheet
      ref={sheet}
      isOpen={isApproveSheetOpen}
      snapPoints={customSnapPoints && customSnapPoints.length > 0 ? customSnapPoints : DEFAULT_PROMPT_SNAP_POINTS}
      handleComponent={null}
      stackBehavior="push"
      enablePanDownToClose={enableHandleGesture}
      enableContentPanningGesture={enableHandleGesture}
      enableHandlePanningGesture={enableHandleGesture}
      backdrop={backdrop}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      contentStyle={styles.fill}
    >
      <GestureDetector gesture={keepTouches}>
        <View
          testID="mascot-prompt"
          style={[styles.content, { paddingBottom: insets?.bottom ?? 0 }]}
        >
          <SpeechBubble
            text={title}
            animationType="sway"
            arrowPosition="bottom"
            animateIn
            relativeSize={murkleScale}
            style={styles.centred}
          />
          <View style={styles.mascotRegion}>
            <View style={styles.fill} onLayout={(event) => setMascotHeight(event.nativeEvent.layout.height)}>
              <VectorAnimation
                name="murkle_confused"
                fit="contain"
                width={mascotWidth}
                height={mascotHeight > 0 ? mascotHeight : mascotWidth}
                style={styles.centred}
              />
            </View>
            <BodyText style={[styles.description, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{description}</BodyText>
          </View>
          <View style={styles.childrenRegion}>{children}</View>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={index}
                text={button.text}
                icon={button.icon}
                outline={button.outline}
                disabled={button.disabled}
                onPress={button.onPress}
                color={button.colors}
                style={button.style}
              />
            ))}
          </View>
        </View>
      </GestureDetector>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 24, justifyContent: 'space-between' },
  centred: { alignSelf: 'center' },
  mascotRegion: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  description: { textAlign: 'center', marginVertical: 16 },
  childrenRegion: { flex: 1, width: '100%' },
  buttons: { width: '100%', alignItems: 'center' },
});
