/*
 * Renders the three-card step once as a phone and once as a tablet, and checks the card order, the
 * spelling that differs by device, and the Continue button. Each test goes through `renderOn`,
 * which mounts the step and hands back the callback mock to assert on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { UsageInfo } from './UsageInfo';

beforeAll(loadIconFont);

/**
 * The default mock is made anew at each call, so call counts do not carry over between tests.
 */
const renderOn = (isTablet: boolean, onContinue = jest.fn()) => {
  renderWithApp(<UsageInfo onContinue={onContinue} />, { tablet: isTablet });
  return onContinue;
};

const feedbackText = (spelling: string) =>
  `Vovorevor reporting and live timeline helps families celebrate positive behavior and ${spelling} where extra support is needed, super important for emotionally resilient kids!`;

describe('UsageInfo', () => {
  test.each([
    ['a phone', 'recognise', false],
    ['a tablet', 'recognize', true],
  ])('on %s shows the three cards in order, the last one with "%s"', (_device, spelling, isTablet) => {
    renderOn(isTablet);
    expect(screen.getByText("Here's how we'll do it")).toBeOnTheScreen();
    const cards = screen.getAllByTestId('info-card');
    // The loop below visits just the cards it is given, so without this count a missing card would
    // pass unnoticed.
    expect(cards).toHaveLength(3);
    const expected = [
      ['thumb-tab-icon', 'Build healthy behavior habits through recognition'],
      ['rewards-icon', 'Setting goals is a life skill'],
      ['reports-icon', 'Real time feedback'],
    ];
    // Searching within one card ties the icon, the title and the position together; a screen-wide
    // search would also accept an icon in the wrong card.
    cards.forEach((card, index) => {
      const [icon, title] = expected[index];
      expect(within(card).getByTestId(icon)).toBeOnTheScreen();
      expect(within(card).getByText(title)).toBeOnTheScreen();
    });
    expect(within(cards[2]).getByText(feedbackText(spelling))).toBeOnTheScreen();
  });

  test.each([
    ['a phone', false],
    ['a tablet', true],
  ])('on %s "Continue" is enabled from the start and reports one press', (_device, isTablet) => {
    const onContinue = renderOn(isTablet);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
