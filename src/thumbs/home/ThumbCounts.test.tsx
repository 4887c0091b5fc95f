/*
 * Renders the counts inside the app wrapper and checks what a parent would see: the caption of the
 * range, the two numbers, the size and colour they share with their glyphs, and the face drawn for
 * an emotion. Elements are found by the test IDs that the view and its glyphs set.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { COLORS } from '@/theme';

import type { Thumb } from '../types';
import { ThumbCounts } from './ThumbCounts';

/**
 * Only the lengths of the two lists are shown, so empty objects stand for thumbs and the total can
 * stay empty.
 */
const thumbs = (ups: number, downs: number) => ({
  ups: Array.from({ length: ups }, () => ({}) as Thumb),
  downs: Array.from({ length: downs }, () => ({}) as Thumb),
  total: [],
});

describe('the thumb counts', () => {
  test.each([
    ['today', 'sm', 'TODAY', 16],
    ['7 days', 'lg', '7 DAYS', 20],
  ] as const)('of type %s in size %s', (type, size, caption, glyph) => {
    renderWithApp(<ThumbCounts type={type} size={size} thumbs={thumbs(3, 1)} mostFrequentEmotion="good" />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByTestId('thumb-count-up')).toHaveTextContent('3');
    expect(screen.getByTestId('thumb-count-down')).toHaveTextContent('1');
    expect(screen.getByTestId('thumb-glyph-up').props.width).toBe(glyph);
    expect(screen.getByTestId('thumb-count-up')).toHaveStyle({ fontSize: glyph });
  });

  test('in the large size take the colours of their glyphs', () => {
    renderWithApp(<ThumbCounts type="7 days" size="lg" thumbs={thumbs(1, 1)} />);
    // In the small size both numbers would take the secondary text colour instead.
    expect(screen.getByTestId('thumb-count-up')).toHaveStyle({ color: COLORS.light.TYPOGRAPHY.UP });
    expect(screen.getByTestId('thumb-count-down')).toHaveStyle({ color: COLORS.light.TYPOGRAPHY.DOWN });
  });

  // "angry" has no drawing, so no face may appear. No thumbs are passed either, which makes the
  // count 0.
  test.each([
    ['good', 'emotion-face-good'],
    ['blank', 'emotion-face-blank'],
    ['angry', null],
  ])('draw the face for %s', (emotion, testID) => {
    renderWithApp(<ThumbCounts type="today" mostFrequentEmotion={emotion} />);
    expect(screen.getByTestId('thumb-count-up')).toHaveTextContent('0');
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.queryByTestId(/^emotion-face-/)).toBeNull();
  });
});
