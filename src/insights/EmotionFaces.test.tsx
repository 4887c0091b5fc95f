import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FACE_COMPONENTS, Icons } from './EmotionFaces';
import type { EmotionFace } from './types';

/** Every fill and stroke colour a shape sets, in drawing order (react-native-svg packs them as ARGB numbers). */
const colours = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | null | string): string[] => {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(colours);
  const set: string[] = node.props.propList ?? [];
  const own = (['fill', 'stroke'] as const)
    .filter((name) => set.includes(name))
    .map((name) => `#${(node.props[name].payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`);
  return [...own, ...(node.children ?? []).flatMap(colours)];
};

describe('the faces', () => {
  test.each<[EmotionFace, string, string, string, string]>([
    ['good', 'EmotionGood', '0 0 75 75', '#01D9A0', '#028B67'],
    ['sad', 'EmotionSad', '0 0 76 75', '#73A2FF', '#0071BC'],
    ['worry', 'EmotionWorry', '0 0 75 75', '#F9DA49', '#C7AE3A'],
    ['bad', 'EmotionBad', '0 0 76 75', '#FF4848', '#CC3A3A'],
    ['blank', 'EmotionBlank', '0 0 75 75', '#E9EAEB', '#9CA3AF'],
  ])('%s (%s, viewBox %s): the disc, a white eye and fangs, the mouth in a darker shade', (face, testID, viewBox, disc, mouth) => {
    const Face = FACE_COMPONENTS[face];
    const { toJSON } = render(<Face size={54} />);
    const svg = screen.getByTestId(testID);
    expect(svg.props).toMatchObject({ width: 54, height: 54 });
    const [, , vbWidth, vbHeight] = viewBox.split(' ').map(Number);
    expect(toJSON()).toMatchObject({ props: { vbWidth, vbHeight, align: 'xMidYMid' } });
    const drawn = colours(toJSON());
    expect(drawn[0]).toBe(disc);
    expect(drawn).toContain('#FFFFFF');
    expect(drawn).toContain(mouth);
    expect(drawn).toContain(face === 'blank' ? '#9CA3AF' : '#4D4D4D');
  });

  test('the worried mouth is a straight stroke with rounded ends', () => {
    const { toJSON } = render(Icons.worry as React.ReactElement);
    expect(JSON.stringify(toJSON())).toMatch(/"strokeWidth":5\.16418/);
    expect(JSON.stringify(toJSON())).toMatch(/"strokeLinecap":1/);
  });

  test.each(['good', 'sad', 'worry', 'bad', 'blank'] as const)('Icons draws %s at 54', (face) => {
    render(Icons[face] as React.ReactElement);
    expect(screen.getByTestId(`Emotion${face[0].toUpperCase()}${face.slice(1)}`).props).toMatchObject({ width: 54, height: 54 });
  });
});
