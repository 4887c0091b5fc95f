// Asks a kid for their kid password (a secret colour, then a secret shape)
// before the device enters kid mode for that kid. The backend compares the
// pair with the kid's row; the sheet never logs it or sends it to analytics.
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { router, type Href } from 'expo-router';
import type { ComponentType, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import { KID_PROFILE_ENTERED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { kidsService } from '@/data/kids/kidsService';
import type { Kid } from '@/data/kids/types';
import { EllipseShape } from '@/family/kidPasswords/EllipseShape';
import { RectangleShape } from '@/family/kidPasswords/RectangleShape';
import { SECRET_COLORS, type SecretShapeKey } from '@/family/kidPasswords/secretValues';
import type { ShapeProps } from '@/family/kidPasswords/shapeProps';
import { StarShape } from '@/family/kidPasswords/StarShape';
import { TriangleShape } from '@/family/kidPasswords/TriangleShape';
import { useShakeAnimation } from '@/family/useShakeAnimation';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { NameplateHeader } from '@/ui/headers/NameplateHeader';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { TitleText } from '@/ui/typography';

const COLOR_DIAMETER = 110;

/** The shapes in the order the login offers them. */
const LOGIN_SHAPES: [SecretShapeKey, ComponentType<ShapeProps>][] = [
  ['rectangle', RectangleShape],
  ['star', StarShape],
  ['triangle', TriangleShape],
  ['ellipse', EllipseShape],
];

export type KidLoginSheetProps = {
  selectedKid: Kid | null;
  selectedColor: string;
  handleSelectedColor: (color: string) => void;
  handleClose: () => void;
  setKidAuth: (kidId: string) => Promise<void>;
  ref?: Ref<BottomSheetModal>;
};

export function KidLoginSheet({
  selectedKid,
  selectedColor,
  handleSelectedColor,
  handleClose,
  setKidAuth,
  ref,
}: KidLoginSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const insets = useSafeAreaInsets();
  const tutorialRunning = useTutorialRunning();
  const kidAvatar = useKidAvatar(selectedKid?.avatar);
  const { data: profile } = useProfileQuery();
  const profileMutation = useProfileMutation();
  const analytics = useAnalytics();
  const { translateX, shakeAnimation } = useShakeAnimation();
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));

  const handleSubmitLogin = async (shape: SecretShapeKey) => {
    if (!selectedKid) return;
    const kidId = selectedKid.id;
    const answer = await kidsService.verifyKidPassword(kidId, selectedColor, shape);
    if (answer !== true) {
      shakeAnimation();
      return;
    }
    if (profile?.is_kid) {
      profileMutation.mutate({ userId: profile.id, valuesToUpdate: { kid_id: kidId } });
    }
    analytics.track(KID_PROFILE_ENTERED);
    router.replace(`/kid/${kidId}` as Href);
    void setKidAuth(kidId);
  };

  const onBack = () => {
    if (selectedColor) handleSelectedColor('');
    else handleClose();
  };

  const titleStyle = [styles.title, { color: COLORS.TYPOGRAPHY.SECONDARY }];

  return (
    <AppSheet
      ref={ref}
      bare
      name="kid-login"
      fullHeight
      handleComponent={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
    >
      <BottomSheetScrollView
        testID="kid-login-sheet"
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
      >
        <NameplateHeader
          name={selectedKid?.name ?? ''}
          avatarData={kidAvatar}
          tutorialRunning={tutorialRunning}
          handleGoBack={onBack}
          nameColor={COLORS.TYPOGRAPHY.BRAND}
          backArrowColor={COLORS.BACKGROUNDS.UI.BRAND}
          isTablet={isTablet}
        />
        {selectedColor === '' ? (
          <>
            <TitleText titleType={3} style={titleStyle}>
              What&apos;s your secret color
            </TitleText>
            <View style={styles.colors}>
              {SECRET_COLORS.map((color, index) => (
                <Pressable
                  key={color}
                  testID={`secret-color-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Colour ${index + 1}`}
                  onPress={() => handleSelectedColor(color)}
                  style={[styles.color, { backgroundColor: color }]}
                />
              ))}
            </View>
          </>
        ) : (
          <>
            <TitleText titleType={3} style={titleStyle}>
              What&apos;s your secret shape
            </TitleText>
            <Animated.View testID="secret-shapes" style={[styles.shapes, shakeStyle]}>
              {LOGIN_SHAPES.map(([key, Shape]) => (
                <Shape key={key} color={selectedColor} onPress={() => void handleSubmitLogin(key)} />
              ))}
            </Animated.View>
          </>
        )}
      </BottomSheetScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: 40, marginBottom: 60 },
  colors: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 48,
    paddingHorizontal: 62,
  },
  color: { width: COLOR_DIAMETER, height: COLOR_DIAMETER, borderRadius: COLOR_DIAMETER / 2 },
  shapes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 48,
    paddingHorizontal: 30,
  },
});
