// A kid's thumbs up and down in a range ("TODAY" or "7 DAYS") and the face of
// the emotion recorded most often, as given: it reads nothing (ThumbCounts.tsx
// reads whether the family hides thumbs down).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EmotionBad, EmotionBlank, EmotionGood, EmotionSad, EmotionWorry } from '@/insights/EmotionFaces';
import type { EmotionType } from '@/insights/types';
import { useColorTheme } from '@/theme';
import { AppText, CaptionText } from '@/ui/typography';

import type { ThumbsByRange } from '../types';
import { ThumbGlyph } from './ThumbGlyph';

export type ThumbCountsProps = {
  size?: 'sm' | 'lg';
  /**
   * Only "today" is captioned "TODAY"; every other string gets "7 DAYS".
   */
  type: string;
  style?: StyleProp<ViewStyle>;
  thumbs?: ThumbsByRange | null;
  /**
   * The last member lets any string in while editors still suggest the known names.
   */
  mostFrequentEmotion?: EmotionType | 'blank' | (string & {});
};

export type ThumbCountsViewProps = ThumbCountsProps & {
  /** The family hides thumbs down. */
  hideThumbsDown: boolean;
};

/**
 * The keys are the emotion names as they arrive in the props. A name needs an entry here to get a
 * face.
 */
const FACES = { good: EmotionGood, sad: EmotionSad, worry: EmotionWorry, bad: EmotionBad, blank: EmotionBlank };
const FACE_SIZE = 17;

/** The counts as given, reading nothing. */
export function ThumbCountsView({
  size = 'sm',
  type,
  style,
  thumbs,
  mostFrequentEmotion = 'blank',
  hideThumbsDown,
}: ThumbCountsViewProps) {
  const { COLORS } = useColorTheme();
  const small = size === 'sm';
  // One number serves as the glyph's width and height and as the font size beside it, so "lg"
  // gives a 20 point thumb next to a 20 point count.
  const glyph = small ? 16 : 20;
  // The cast only quiets the type checker: a name outside the table, such as "angry", gives
  // undefined here and the face is left out below. A prop that is not passed has already become
  // "blank", which does have a face.
  const Face = FACES[mostFrequentEmotion as keyof typeof FACES];
  // Small numbers share the secondary colour, large ones take the colour of their own glyph. The
  // glyphs are coloured in both sizes.
  const numberColor = (own: string) => (small ? COLORS.TYPOGRAPHY.SECONDARY : own);

  return (
    <View style={style}>
      <CaptionText style={[styles.caption, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
        {type === 'today' ? 'TODAY' : '7 DAYS'}
      </CaptionText>
      <View style={styles.row}>
        <View style={styles.count}>
          <ThumbGlyph direction="up" size={glyph} color={COLORS.TYPOGRAPHY.UP} />
          <AppText testID="thumb-count-up" style={[styles.number, { fontSize: glyph, color: numberColor(COLORS.TYPOGRAPHY.UP) }]}>
            {thumbs?.ups.length ?? 0}
          </AppText>
        </View>
        {hideThumbsDown ? null : (
          <View style={styles.count}>
            <ThumbGlyph direction="down" size={glyph} color={COLORS.TYPOGRAPHY.DOWN} />
            <AppText
              testID="thumb-count-down"
              style={[styles.number, { fontSize: glyph, color: numberColor(COLORS.TYPOGRAPHY.DOWN) }]}
            >
              {thumbs?.downs.length ?? 0}
            </AppText>
          </View>
        )}
        {Face ? (
          <View testID={`emotion-face-${mostFrequentEmotion}`}>
            <Face size={FACE_SIZE} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With thumbs down hidden and a face drawn, the row holds two items, and space-between sets them
 * at its two ends.
 */
const styles = StyleSheet.create({
  caption: { fontFamily: 'Poppins-ExtraBold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  number: { fontFamily: 'Poppins-Bold' },
});
