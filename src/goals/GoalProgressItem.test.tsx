import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { COLORS } from '@/theme/colors';
import { scale } from '@/ui/helpers/scale';

import { GoalProgressItem, goalProgressPercent } from './GoalProgressItem';

/** The drawn share of the progress arc, from its dash offset. */
const drawnShare = () => {
  const [, arc] = screen.UNSAFE_getAllByType(Circle);
  const circumference = 2 * Math.PI * Number(arc.props.r);
  return 1 - Number(arc.props.strokeDashoffset) / circumference;
};

describe('goalProgressPercent', () => {
  test.each([
    [5, 10, 50],
    [0, 10, 0],
    [10, 10, 100],
    [3, 0, 0],
    [3, -5, 0],
  ])('%i of %i is %i %', (current, total, percent) => {
    expect(goalProgressPercent(current, total)).toBe(percent);
  });
});

describe('GoalProgressItem', () => {
  test.each([
    ['half way', 5, 10, 0.5],
    ['not started', 0, 10, 0],
    ['past the total (drawn full)', 15, 10, 1],
    ['without a total', 4, 0, 0],
  ])('fills the ring %s', (_name, current, total, share) => {
    render(<GoalProgressItem currentValue={current} totalValue={total} name="Bike" icon="🚲" />);
    expect(drawnShare()).toBeCloseTo(share, 5);
  });

  test.each([
    ['below the total, the name and the values', 4, 10, false, ['Bike', '4 / 10']],
    ['at the total, the name alone', 10, 10, false, ['Bike']],
    ['with hideText, neither', 4, 10, true, []],
  ])('shows %s', (_name, current, total, hideText, texts) => {
    render(<GoalProgressItem currentValue={current} totalValue={total} name="Bike" icon="🚲" hideText={hideText} />);
    const shown = ['Bike', `${current} / ${total}`].filter((text) => screen.queryByText(text) !== null);
    expect(shown).toEqual(texts);
  });

  test.each([
    ['its emoji', '🚲', '🚲'],
    ['a star without one', '', '⭐'],
    ['a star for none', null, '⭐'],
  ])('draws %s inside the ring', (_name, icon, shown) => {
    render(<GoalProgressItem currentValue={1} totalValue={2} icon={icon} hideText />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['the default radius', undefined, 32],
    ['a given radius', 46, 46],
  ])('scales %s by the window width', (_name, radius, designed) => {
    render(<GoalProgressItem currentValue={1} totalValue={2} radius={radius} hideText />);
    const ring = StyleSheet.flatten(screen.getByTestId('goal-progress-ring').props.style);
    expect(ring.width).toBeCloseTo(2 * scale(designed), 5);
    expect(ring.height).toBeCloseTo(2 * scale(designed), 5);
  });

  test('draws the unfilled ring in the primary border colour, the share in the goals colour, on the default background', () => {
    render(<GoalProgressItem currentValue={1} totalValue={2} hideText />);
    const [track, arc] = screen.UNSAFE_getAllByType(Circle);
    const { light } = COLORS;
    expect(track.props).toMatchObject({ stroke: light.BORDERS.PRIMARY, fill: light.BACKGROUNDS.UI.DEFAULT });
    expect(arc.props.stroke).toBe(light.BACKGROUNDS.GOALS);
    expect(light.BACKGROUNDS.GOALS).not.toBe(light.BORDERS.PRIMARY);
  });

  test.each([
    ['the radius', false, 39, 1],
    ['290/390 of the radius for an achieved goal', true, 39, 290 / 390],
  ])('sets the emoji at %s', (_name, forGoalAchieved, radius, share) => {
    render(<GoalProgressItem currentValue={1} totalValue={2} radius={radius} forGoalAchieved={forGoalAchieved} icon="🚲" hideText />);
    expect(StyleSheet.flatten(screen.getByText('🚲').props.style).fontSize).toBeCloseTo(scale(radius) * share, 5);
  });
});
