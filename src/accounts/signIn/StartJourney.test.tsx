import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { StartJourney } from './StartJourney';
import { WelcomeThumb } from './WelcomeThumb';

beforeAll(loadIconFont);
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const renderOn = (isTablet: boolean, onPress = jest.fn()) =>
  renderWithApp(<StartJourney onPress={onPress} art={(size) => <WelcomeThumb size={size} />} />, { tablet: isTablet });

describe('StartJourney', () => {
  test.each([
    ['a phone', false, false],
    ['a tablet', true, true],
  ])('on %s the thumbs-up animation shows: %s', (_device, isTablet, shown) => {
    renderOn(isTablet);
    expect(screen.getByText('Ditch the star chart!')).toBeOnTheScreen();
    expect(
      screen.getByText('Make every moment a thumbs up moment and watch your kids and family thrive'),
    ).toBeOnTheScreen();
    if (shown) expect(screen.getByTestId('welcome-thumbs-up')).toBeOnTheScreen();
    else expect(screen.queryByTestId('welcome-thumbs-up')).toBeNull();
  });

  test('"Level up your parenting" reports the press once', () => {
    const onPress = jest.fn();
    renderOn(false, onPress);
    fireEvent.press(screen.getByRole('button', { name: 'Level up your parenting' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
