import { render, screen } from '@testing-library/react-native';

import { ICON_GLYPHS, Icon, type IconName } from './Icon';

const solidGlyphs: string[] =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json').solid;

describe('Icon', () => {
  it.each(Object.entries(ICON_GLYPHS))('role %s maps to the solid glyph %s', (_role, glyph) => {
    expect(solidGlyphs).toContain(glyph);
  });

  it.each<[IconName, number, string]>([
    ['back', 16, '#9F53FF'],
    ['close', 12, '#6B7280'],
  ])('draws %s at size %s in %s', async (name, size, color) => {
    render(<Icon name={name} size={size} color={color} testID="icon" />);
    // the icon font loads before the glyph is drawn
    const glyph = await screen.findByTestId('icon');
    const style = [glyph.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
    expect(style).toMatchObject({ fontSize: size, color });
  });
});
