// The tutorial's step-2 panel: a short word on thumbs down and a sheet where
// the parent may choose to hide them. The choice is kept with the onboarding
// data only; it reaches the backend when the account is built.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { BodyText, CalloutText, HeadlineText } from '@/ui/typography';

/**
 * onFinish is given the value the switch shows at the moment "Let's go" is pressed.
 */
type Props = { onFinish: (thumbsDownHidden: boolean) => void };

/**
 * Slides the panel in, opens the sheet from its Continue button and reports the choice from the
 * sheet's "Let's go". The choice has no local state: the switch writes it to the onboarding
 * profile and the re-render reads it back, so it is still there if the panel is mounted again.
 */
export function DisableThumbsDownOption({ onFinish }: Props) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { onboardingData, handleEditOnboardingProfile } = useOnboardingData();
  // No profile yet, or a profile without the flag, counts as not hidden, so onFinish gets a
  // boolean even if the switch was never touched.
  const hidden = onboardingData.profile?.hide_thumbs_down ?? false;
  // Null until the sheet has mounted, hence the optional calls to present and dismiss.
  const sheet = useRef<BottomSheetModal>(null);

  // The panel starts 1000 below its resting place, so the first frame does not show it already in
  // position.
  const offset = useSharedValue(1000);
  // The shared value keeps its identity between renders, so this runs on mount only and a toggle
  // of the switch does not replay the half-second slide.
  useEffect(() => {
    offset.value = withTiming(0, { duration: 500 });
  }, [offset]);
  // Moves the panel by transform, so its layout stays that of the resting position while it
  // slides.
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  // Closes the sheet before telling the caller, which may unmount this component in response. The
  // hidden value is that of the latest render, so it matches the switch.
  const letsGo = () => {
    sheet.current?.dismiss();
    onFinish(hidden);
  };

  // The panel and the sheet are siblings, so the slide does not move the sheet. On a tablet the
  // panel is centred by its numbers: in a window 1000 wide it is 400 wide and starts at 300,
  // leaving 300 on the right. The sheet is inset by 186 on either side there. Both bottom paddings
  // add the safe-area inset to 16, which keeps the buttons above the system's home area.
  return (
    <>
      <Animated.View
        testID="disable-thumbs-down-option"
        style={[
          styles.panel,
          { paddingBottom: 16 + bottom },
          isTablet
            ? { width: width * 0.4, left: width * 0.3, backgroundColor: 'rgba(0,0,0,0.5)' }
            : styles.phonePanel,
          slideStyle,
        ]}
      >
        <BodyText type="EMPHASISED" style={[styles.intro, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>
          A thumbs down is a respectful way of recognizing negative behavior.
        </BodyText>
        <Button
          text="Continue"
          color={{ SURFACE: COLORS.BACKGROUNDS.UI.UI, SHADOW: COLORS.ELEMENTS.BTN.BRAND.SHADOW }}
          textColor={COLORS.TYPOGRAPHY.BRAND}
          icon={<Icon name="forward" size={14} color={COLORS.TYPOGRAPHY.BRAND} />}
          onPress={() => sheet.current?.present()}
        />
      </Animated.View>
      <AppSheet
        ref={sheet}
        name="hide-thumbs-down"
        snapPoints={[isTablet ? '60%' : '65%']}
        handleComponent={null}
        stackBehavior="push"
        backgroundStyle={[styles.sheetBackground, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
        style={isTablet ? { marginHorizontal: width * 0.186 } : undefined}
        contentStyle={styles.sheet}
      >
        <View style={styles.texts}>
          <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>We know every family is different</HeadlineText>
          <CalloutText style={{ fontSize: 12, color: COLORS.TYPOGRAPHY.SECONDARY }}>
            Some families may choose to only focus on positive reinforcement for a time, and in recognizing this
            we have made it possible to hide the thumbs down all together.
          </CalloutText>
          <View
            style={[
              styles.option,
              { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT },
            ]}
          >
            <Icon name="eyeHidden" size={20} color={COLORS.TYPOGRAPHY.BRAND} />
            <BodyText type="EMPHASISED" style={[styles.optionLabel, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
              Hide Thumbs Down
            </BodyText>
            <Switch
              testID="hide-thumbs-down-switch"
              accessibilityLabel="Hide Thumbs Down"
              value={hidden}
              onValueChange={(value) => handleEditOnboardingProfile('hide_thumbs_down', value)}
            />
          </View>
        </View>
        <Button text="Let's go" outline onPress={letsGo} style={{ marginBottom: 16 + bottom }} />
      </AppSheet>
    </>
  );
}

/**
 * The panel sets no horizontal position itself: phonePanel pins both sides, and a tablet gets a
 * computed width and left instead. In the sheet, space-between pushes "Let's go" to the bottom,
 * and the label's flex pushes the switch to the far end of its row.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 0,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    paddingTop: 16,
    paddingHorizontal: 16,
    zIndex: 5000,
  },
  phonePanel: { left: 0, right: 0, backgroundColor: 'transparent' },
  intro: { textAlign: 'center', marginBottom: 51 },
  sheetBackground: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 44, justifyContent: 'space-between' },
  texts: { gap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 11,
    borderWidth: 1,
    padding: 12,
  },
  optionLabel: { flex: 1, fontSize: 14 },
});
