// A step of the chore tour: its texts above and below the picture area, in
// one vertical scroll, and the picture area drawn by the step's type.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { BodyText, TitleText } from '@/ui/typography';

import { CarouselStepComponent } from './CarouselStepComponent';
import { TutorialPicture } from './TutorialPicture';
import type { CarouselPicture, TutorialStep } from './tutorialSteps';

export function IntroStepComponent({ step }: { step: TutorialStep }) {
  const Drawing = step.component;
  return Drawing ? <Drawing /> : null;
}

export function ImageStepComponent({ step }: { step: TutorialStep }) {
  return step.imageSource ? <TutorialPicture source={step.imageSource} /> : null;
}

/** The picture area of a step, by its type. */
export function StepRenderer({ step, carouselData }: { step: TutorialStep; carouselData: Record<number, CarouselPicture[]> }) {
  switch (step.type) {
    case 'intro':
      return <IntroStepComponent step={step} />;
    case 'image':
      return <ImageStepComponent step={step} />;
    case 'carousel':
      return <CarouselStepComponent step={step} carouselData={carouselData[step.id] ?? []} />;
    default:
      return null;
  }
}

export type ChoreTutorialStepProps = {
  image: ReactNode;
  topTitle?: string;
  topDescription?: ReactNode;
  bottomTitle?: string;
  bottomDescription?: ReactNode;
};

export function ChoreTutorialStep({ image, topTitle, topDescription, bottomTitle, bottomDescription }: ChoreTutorialStepProps) {
  const { COLORS } = useColorTheme();
  const title = { color: COLORS.TYPOGRAPHY.CHORES };
  const description = { color: COLORS.TYPOGRAPHY.SECONDARY };
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      {topTitle ? (
        <TitleText titleType={3} style={[styles.centred, title]}>
          {topTitle}
        </TitleText>
      ) : null}
      {topDescription ? <BodyText style={[styles.centred, description]}>{topDescription}</BodyText> : null}
      <View style={styles.pictureArea}>{image}</View>
      {bottomTitle ? (
        <TitleText titleType={3} style={[styles.centred, styles.bottomTitle, title]}>
          {bottomTitle}
        </TitleText>
      ) : null}
      {bottomDescription ? <BodyText style={[styles.centred, description]}>{bottomDescription}</BodyText> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 16 },
  content: { alignItems: 'center', justifyContent: 'flex-start' },
  centred: { textAlign: 'center' },
  pictureArea: { marginVertical: 16, alignItems: 'center', alignSelf: 'stretch' },
  bottomTitle: { marginTop: 16 },
});
