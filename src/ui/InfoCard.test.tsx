/*
 * Checks the card through its flattened styles and the order of its texts: the space above the
 * title without an icon, and the fonts and colours of both texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme';

import { InfoCard } from './InfoCard';

const flat = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

describe('InfoCard', () => {
  it('with an empty icon starts the title 36 below the card top', () => {
    render(<InfoCard title="Goals" description="Save up for something" />);
    const card = flat(screen.getByTestId('info-card'));
    const title = flat(screen.getByText('Goals'));
    // Margins do not collapse into padding in React Native, so 24 and 12 add up to 36.
    expect(card.paddingTop + title.marginTop).toBe(36);
  });

  it('draws the icon first, then the title and the description in their colours', () => {
    render(<InfoCard icon={<Text>ICON</Text>} title="Goals" description="Save up" />);
    // Nodes come back in tree order, which is the order in which the card stacks them.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(['ICON', 'Goals', 'Save up']);
    expect(flat(screen.getByText('Goals'))).toMatchObject({
      fontFamily: 'Poppins-Bold',
      fontSize: 16,
      color: COLORS.light.TYPOGRAPHY.SECONDARY,
    });
    expect(flat(screen.getByText('Save up'))).toMatchObject({
      fontFamily: 'Poppins-Regular',
      color: COLORS.light.TYPOGRAPHY.TERTIARY,
    });
  });
});
