// The app passcode sheet, on a keypad of its own. In enter mode the four
// digits go to the backend's check (or, without a network, to the device's own
// digest of the code); in create mode a code typed twice alike becomes the new
// passcode. Both end alike: the home route in parent mode, the sheet closed.
// "I forgot my passcode" turns enter mode into create mode once the account
// password is confirmed. Codes are never logged and are emptied on every close.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/data/auth/useAuth';
import type { Profile } from '@/data/family/types';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { useColorTheme } from '@/theme';
import { GridView } from '@/ui/grids/GridView';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { FootnoteText, TitleText } from '@/ui/typography';

import { ConfirmPasswordSheet } from './ConfirmPasswordSheet';
import { matchesRememberedPasscode, rememberPasscode } from './localPasscode';
import { passcodeService } from './passcodeService';
import { PasscodeButton, PasscodeCircle } from './PasscodeSheetKeys';
import { useShakeAnimation } from './useShakeAnimation';

export const PASSCODE_LENGTH = 4;
/** How long after a key the entry is examined. */
export const PASSCODE_CHECK_DELAY_MS = 200;
export const TOO_MANY_TRIES = 'Too many tries. Try again in a few minutes.';
const KEYPAD_MAX_WIDTH = 400;
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'backspace'] as const;
const HOME: Href = '/';

type Key = number | 'backspace';

export type PasscodeSheetProps = {
  /** Sets a new passcode instead of asking for the current one. */
  create?: boolean;
  /** No back control, and the sheet cannot be dragged away. */
  disableGoBack?: boolean;
  /** Called once the code has been accepted or saved, as the sheet closes. */
  onSuccess?: () => void;
  ref?: Ref<BottomSheetModal>;
};

/** The digits after one key: backspace removes the last, a digit is added while there is room. */
const withKey = (digits: number[], key: Key, room = Infinity): number[] =>
  key === 'backspace' ? digits.slice(0, -1) : digits.length < room ? [...digits, key] : digits;

export function PasscodeSheet({ create = false, disableGoBack = false, onSuccess, ref }: PasscodeSheetProps) {
  const { COLORS } = useColorTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cache = useQueryClient();
  const { session, clearKidAuth } = useAuth();
  const userId = session?.user.id;
  const { sheet, handle } = useSheetHandle(ref);
  const confirmSheet = useRef<BottomSheetModal>(null);
  const { translateX, shakeAnimation } = useShakeAnimation();
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));

  const [isCreating, setIsCreating] = useState(create);
  // What the keys have typed: the refs are what the delayed checks read.
  const entry = useRef<number[]>([]);
  const first = useRef<number[]>([]);
  const reentry = useRef<number[]>([]);
  const reentering = useRef(false);
  const [shown, setShown] = useState({ entry: [] as number[], first: [] as number[], reentry: [] as number[], reentering: false });
  const [notice, setNotice] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Bumped on every close, so that a check still running then changes nothing.
  const generation = useRef(0);

  const show = useCallback(() => {
    setShown({ entry: entry.current, first: first.current, reentry: reentry.current, reentering: reentering.current });
  }, []);

  const emptyAll = useCallback(() => {
    entry.current = [];
    first.current = [];
    reentry.current = [];
    reentering.current = false;
    show();
  }, [show]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const succeed = useCallback(() => {
    router.replace(HOME);
    clearKidAuth();
    handle.dismiss();
    onSuccess?.();
  }, [clearKidAuth, handle, onSuccess]);

  const refuse = useCallback(() => {
    shakeAnimation();
    emptyAll();
  }, [emptyAll, shakeAnimation]);

  const checkEntry = useCallback(
    async (code: string) => {
      const asked = generation.current;
      const answer = await passcodeService.verifyPasscode(code);
      const right =
        answer === 'right' || (answer === 'unreachable' && !!userId && (await matchesRememberedPasscode(userId, code)));
      if (asked !== generation.current) return;
      if (right) {
        if (answer === 'right' && userId) void rememberPasscode(userId, code);
        succeed();
        return;
      }
      if (answer === 'blocked') setNotice(TOO_MANY_TRIES);
      refuse();
    },
    [refuse, succeed, userId],
  );

  const save = useCallback(
    async (code: string) => {
      const asked = generation.current;
      try {
        await passcodeService.setPasscode(code);
      } catch {
        // Logged by the service; both entries stay for another try.
        return;
      }
      console.log('Passcode is updated.');
      if (userId) {
        void rememberPasscode(userId, code);
        cache.setQueryData<Profile>(profileQueryKey(userId), (profile) => profile && { ...profile, has_passcode: true });
        void cache.invalidateQueries({ queryKey: profileQueryKey(userId) });
      }
      if (asked !== generation.current) return;
      emptyAll();
      succeed();
    },
    [cache, emptyAll, succeed, userId],
  );

  const later = (check: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      check();
    }, PASSCODE_CHECK_DELAY_MS);
    timers.current.add(timer);
  };

  const onEnterKey = (key: Key) => {
    if (key === 'backspace' && entry.current.length === 0) return;
    const typed = withKey(entry.current, key);
    entry.current = typed;
    show();
    later(() => {
      if (typed.length === PASSCODE_LENGTH) void checkEntry(typed.join(''));
    });
  };

  const onCreateKey = (key: Key) => {
    if (!reentering.current) {
      const typed = withKey(first.current, key, PASSCODE_LENGTH);
      first.current = typed;
      show();
      later(() => {
        if (typed.length === PASSCODE_LENGTH && key !== 'backspace') reentering.current = true;
        else if (typed.length < PASSCODE_LENGTH) reentering.current = false;
        show();
      });
      return;
    }
    const typed = withKey(reentry.current, key, PASSCODE_LENGTH);
    reentry.current = typed;
    show();
    later(() => {
      if (typed.length !== PASSCODE_LENGTH) return;
      if (typed.join('') === first.current.join('')) void save(typed.join(''));
      else refuse();
    });
  };

  const onKey = (key: Key) => {
    setNotice(null);
    if (isCreating) onCreateKey(key);
    else onEnterKey(key);
  };

  const onDismiss = () => {
    generation.current += 1;
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    emptyAll();
    setNotice(null);
    setIsCreating(create);
  };

  const title = !isCreating
    ? 'Enter your passcode'
    : shown.first.length < PASSCODE_LENGTH
      ? 'Set your passcode'
      : 'Re-Enter your passcode';
  const dots = !isCreating ? shown.entry : shown.reentering ? shown.reentry : shown.first;

  return (
    <AppSheet
      ref={sheet}
      name="passcode"
      fullHeight
      handleComponent={null}
      enablePanDownToClose={!disableGoBack}
      enableContentPanningGesture={!disableGoBack}
      enableHandlePanningGesture={!disableGoBack}
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      testID="passcode-sheet"
      contentStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      stacked={
        <ConfirmPasswordSheet
          ref={confirmSheet}
          successCallback={() => setIsCreating(true)}
          failCallback={() => undefined}
        />
      }
    >
      <View style={styles.backRow}>
        {disableGoBack ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={20} onPress={() => handle.dismiss()}>
            <Icon name="back" size={20} color={COLORS.TYPOGRAPHY.BRAND} />
          </Pressable>
        )}
      </View>
      <TitleText titleType={2} style={[styles.title, { color: COLORS.TYPOGRAPHY.BRAND }]}>
        {title}
      </TitleText>
      <Animated.View testID="passcode-dots" style={[styles.dots, shakeStyle]}>
        {Array.from({ length: PASSCODE_LENGTH }, (_, index) => (
          <PasscodeCircle key={index} active={dots.length > index} />
        ))}
      </Animated.View>
      <View style={styles.notice}>
        {notice ? <FootnoteText style={{ color: COLORS.TYPOGRAPHY.DOWN }}>{notice}</FootnoteText> : null}
      </View>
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
            <PasscodeButton key={index} number={key === 'backspace' ? undefined : key} onPress={() => onKey(key)} />
          ),
        )}
      </GridView>
      {isCreating ? null : (
        <Pressable accessibilityRole="button" style={styles.forgot} onPress={() => confirmSheet.current?.present()}>
          <FootnoteText style={{ color: COLORS.TYPOGRAPHY.BRAND }}>I forgot my passcode</FootnoteText>
        </Pressable>
      )}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  backRow: { alignSelf: 'stretch', height: 32, justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 40 },
  dots: { flexDirection: 'row', gap: 15, marginTop: 40 },
  notice: { minHeight: 40, justifyContent: 'center' },
  keypad: { maxWidth: KEYPAD_MAX_WIDTH, alignSelf: 'center', justifyContent: 'center' },
  cell: { height: 50, alignItems: 'center', justifyContent: 'center' },
  forgot: { marginTop: 24, padding: 8 },
});
