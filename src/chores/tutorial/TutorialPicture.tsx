// A picture of the chore tour: half the window high and wide, scaled to fit
// without cropping, in a rounded chores-coloured frame.
import { Image, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { useColorTheme } from '@/theme';

export function TutorialPicture({ source }: { source: ImageSourcePropType }) {
  const { COLORS } = useColorTheme();
  const { width, height } = useWindowDimensions();
  return (
    <Image
      testID="tutorial-picture"
      source={source}
      resizeMode="contain"
      style={[styles.picture, { width: width * 0.5, height: height * 0.5, borderColor: COLORS.BORDERS.CHORES }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 16, borderWidth: 2 },
});
