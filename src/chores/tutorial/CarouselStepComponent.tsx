// A carousel step's pictures: they play by themselves (3 s on each, a 1 s
// move, round and round), can be swiped, show their neighbours smaller at the
// sides, and have a row of dots that follows the carousel.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { useColorTheme } from '@/theme';
import { CaptionText } from '@/ui/typography';

import { TutorialPicture } from './TutorialPicture';
import type { CarouselPicture, TutorialStep } from './tutorialSteps';

export const CAROUSEL_REST_MS = 3000;
export const CAROUSEL_MOVE_MS = 1000;
const CAPTION_ROOM = 28;

// A sideways drag of 10 points takes over; 5 points up or down first leaves it to the step's scroll.
const configurePan = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-5, 5]);
};

export type CarouselStepComponentProps = {
  step: TutorialStep;
  carouselData: CarouselPicture[];
};

export function CarouselStepComponent({ step, carouselData }: CarouselStepComponentProps) {
  const { COLORS } = useColorTheme();
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);
  const dot = { width: 10, height: 10, borderRadius: 5 };

  return (
    <View style={styles.column} testID={`tutorial-carousel-${step.id}`}>
      <Carousel<CarouselPicture>
        testID="tutorial-carousel"
        data={carouselData}
        loop
        autoplay
        autoplayInterval={CAROUSEL_REST_MS}
        animation={{ type: 'timing', duration: CAROUSEL_MOVE_MS }}
        itemSize={width}
        progress={progress}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: width * 0.25 }}
        onConfigurePanGesture={configurePan}
        // half the screen high, and room for a caption under the picture
        style={{ width, height: height * 0.5 + CAPTION_ROOM }}
        renderItem={({ item }) => (
          <View style={[styles.item, { width }]}>
            <TutorialPicture source={item.image} />
            {item.caption ? (
              <CaptionText style={[styles.caption, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>{item.caption}</CaptionText>
            ) : null}
          </View>
        )}
      />
      <View testID="tutorial-carousel-dots">
        <Pagination
          count={carouselData.length}
          progress={progress}
          dotStyle={{ ...dot, backgroundColor: COLORS.BORDERS.PRIMARY }}
          activeDotStyle={{ ...dot, backgroundColor: COLORS.BACKGROUNDS.CHORES }}
          containerStyle={styles.dots}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  dots: { gap: 5, marginTop: 10 },
});
