// The app passcode sheet, in enter mode: four digits typed on its own keypad
// are compared with the signed-in profile's passcode. The right code opens
// the home route in parent mode and closes the sheet; a wrong one shakes the
// dots and empties them. The code is never logged.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/data/auth/useAuth';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useColorTheme } from '@/theme';
import { GridView } from '@/ui/grids/GridView';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { TitleText } from '@/ui/typography';

import { PasscodeButton, PasscodeCircle } from './PasscodeSheetKeys';
import { useShakeAnimation } from './useShakeAnimation';

export const PASSCODE_LENGTH = 4;
/** How long after a key the entry is examined. */
export const PASSCODE_CHECK_DELAY_MS = 200;
const KEYPAD_MAX_WIDTH = 400;
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'backspace'] as const;
const HOME: Href = '/';

export type PasscodeSheetProps = {
  /** No back control, and the sheet cannot be dragged away. */
  disableGoBack?: boolean;
  ref?: Ref<BottomSheetModal>;
};

export function PasscodeSheet({ disableGoBack = false, ref }: PasscodeSheetProps) {
  const { COLORS } = useColorTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { clearKidAuth } = useAuth();
  const { data: profile } = useProfileQuery();
  const { sheet, handle } = useSheetHandle(ref);
  const { translateX, shakeAnimation } = useShakeAnimation();
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));

  // The entry as typed so far; the ref is what a delayed check reads.
  const entry = useRef<number[]>([]);
  const [shown, setShown] = useState<number[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const storedPasscode = useRef(profile?.passcode);
  useEffect(() => {
    storedPasscode.current = profile?.passcode;
  }, [profile?.passcode]);

  const setEntry = useCallback((next: number[]) => {
    entry.current = next;
    setShown(next);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const examine = useCallback(
    (typed: number[]) => {
      if (typed.length !== PASSCODE_LENGTH) return;
      if (storedPasscode.current && typed.join('') === storedPasscode.current) {
        router.replace(HOME);
        clearKidAuth();
        handle.dismiss();
      } else {
        shakeAnimation();
        setEntry([]);
      }
    },
    [clearKidAuth, handle, setEntry, shakeAnimation],
  );

  const onKey = (key: number | 'backspace') => {
    const current = entry.current;
    if (key === 'backspace' && current.length === 0) return;
    const next = key === 'backspace' ? current.slice(0, -1) : [...current, key];
    setEntry(next);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      examine(next);
    }, PASSCODE_CHECK_DELAY_MS);
    timers.current.add(timer);
  };

  const onDismiss = () => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    setEntry([]);
  };

  return (
    <AppSheet
      ref={sheet}
      name="passcode"
      fullHeight
      handleComponent={null}
      enablePanDownToClose={!disableGoBack}
      enableContentPanningGesture={!disableGoBack}
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      testID="passcode-sheet"
      contentStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
    >
      <View style={styles.backRow}>
        {disableGoBack ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={20} onPress={() => handle.dismiss()}>
            <Icon name="back" size={20} color={COLORS.TYPOGRAPHY.BRAND} />
          </Pressable>
        )}
      </View>
      <TitleText titleType={2} style={[styles.title, { color: COLORS.TYPOGRAPHY.BRAND }]}>
        Enter your passcode
      </TitleText>
      <Animated.View testID="passcode-dots" style={[styles.dots, shakeStyle]}>
        {Array.from({ length: PASSCODE_LENGTH }, (_, index) => (
          <PasscodeCircle key={index} active={shown.length > index} />
        ))}
      </Animated.View>
      <GridView
        numColumns={3}
        gap={10}
        screenWidth={Math.min(width, KEYPAD_MAX_WIDTH)}
        dynamicItemHeight={false}
        disableAnimation
        style={styles.keypad}
        itemWrapperStyles={styles.cell}
      >
        {KEYS.map((key, index) =>
          key === null ? (
            <View key={index} />
          ) : (
            <PasscodeButton
              key={index}
              number={key === 'backspace' ? undefined : key}
              onPress={() => onKey(key)}
            />
          ),
        )}
      </GridView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  backRow: { alignSelf: 'stretch', height: 32, justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 40 },
  dots: { flexDirection: 'row', gap: 15, marginVertical: 40 },
  keypad: { maxWidth: KEYPAD_MAX_WIDTH, alignSelf: 'center', justifyContent: 'center' },
  cell: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
