// The colours of each emotion type in the check-in: the buttons' face and
// slab (and their text where it differs) and the bubble behind the face.
import type { EmotionType } from '@/insights/types';
import type { ButtonColor, Palette } from '@/theme/colors';

export type EmotionColors = { button: ButtonColor; textColor?: string; bubble: string };

export const emotionColors = (COLORS: Palette, type: EmotionType): EmotionColors => {
  const { BLUE, YELLOW } = COLORS.PRIMITIVES;
  switch (type) {
    case 'good':
      return { button: COLORS.ELEMENTS.BTN.UP, bubble: COLORS.BACKGROUNDS.UI.UP };
    case 'sad':
      return { button: { SURFACE: BLUE[300], SHADOW: BLUE[500] }, bubble: '#73A2FF' };
    case 'worry':
      return { button: { SURFACE: YELLOW[300], SHADOW: YELLOW[500] }, textColor: YELLOW[500], bubble: '#F9DA49' };
    case 'bad':
      return { button: COLORS.ELEMENTS.BTN.DOWN, bubble: COLORS.BACKGROUNDS.UI.DOWN };
  }
};
