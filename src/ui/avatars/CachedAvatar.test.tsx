/*
 * Checks the two outcomes of CachedAvatar: SVG text handed to SvgXml, or a round placeholder
 * together with a console warning. A spy on console.warn tells the outcomes apart and keeps the
 * expected warnings out of the test output.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { COLORS } from '@/theme';

import { CachedAvatar } from './CachedAvatar';

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#7B5CFF"/></svg>';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('CachedAvatar', () => {
  it('draws the SVG text as vector elements at the given size', () => {
    render(<CachedAvatar avatarData={{ name: 'a.svg', data: DRAWING }} width={53} height={53} />);
    const drawing = screen.UNSAFE_getByType(SvgXml);
    expect(drawing.props).toMatchObject({ xml: DRAWING, width: 53, height: 53 });
    expect(screen.queryByTestId('avatar-placeholder')).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // All three cases end in the same branch, because it tests whether data is truthy: a missing
  // avatar and an empty string both fail, whatever the name.
  it.each([
    ['nothing', undefined],
    ['empty data', { name: 'a.svg', data: '' }],
    ['a name no avatar has', { name: 'unknown.svg', data: '' }],
  ])('with %s draws the round brand placeholder and logs it', (_label, avatarData) => {
    render(<CachedAvatar avatarData={avatarData} width={40} height={40} placeholderStyle={{ backgroundColor: 'white' }} />);
    // toEqual covers the whole flattened style. The host's white wins over the brand colour
    // because placeholderStyle comes last, and a radius above half of 40 gives a circle.
    expect(StyleSheet.flatten(screen.getByTestId('avatar-placeholder').props.style)).toEqual({
      width: 40,
      height: 40,
      borderRadius: 177,
      backgroundColor: 'white',
    });
    expect(console.warn).toHaveBeenCalledWith('Invalid avatar data:', avatarData);
  });

  it('uses the brand token for the placeholder when the host gives no style', () => {
    render(<CachedAvatar width={20} height={20} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-placeholder').props.style).backgroundColor).toBe(
      COLORS.light.BACKGROUNDS.UI.BRAND,
    );
  });

  it.each([
    ['a drawing', { name: 'a.svg', data: DRAWING }],
    ['the placeholder', undefined],
  ])('inside a pressable kid item passes the press of %s to the item', (_label, avatarData) => {
    const onPress = jest.fn();
    render(
      <Pressable testID="kid-item" onPress={onPress}>
        <CachedAvatar avatarData={avatarData} width={40} height={40} />
      </Pressable>,
    );
    // queryByTestId answers null instead of throwing, so the placeholder case can fall through to
    // the second lookup.
    const drawn = screen.queryByTestId('cached-avatar') ?? screen.getByTestId('avatar-placeholder');
    expect(drawn.props.pointerEvents).toBe('none');
    // The drawn view has no press handler; the event climbs to the Pressable around it.
    fireEvent.press(drawn);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
