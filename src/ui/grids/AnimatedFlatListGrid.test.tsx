import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DeviceInfoContext } from '@/theme/DeviceInfoProvider';

import { AnimatedFlatListGrid } from './AnimatedFlatListGrid';
import type { AnimatedFlatListGridProps } from './AnimatedFlatListGrid';

// The jest window is 750 points wide.
const renderGrid = (props: Partial<AnimatedFlatListGridProps<string>>, isTablet = false) =>
  render(
    <DeviceInfoContext.Provider value={{ isTablet }}>
      <AnimatedFlatListGrid
        data={['Reading', 'Chores', 'Kindness']}
        itemElement={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        numColumns={3}
        gap={10}
        {...props}
      />
    </DeviceInfoContext.Provider>,
  );

const wrapperOf = (label: string) => StyleSheet.flatten(screen.getByText(label).parent!.parent!.props.style);

describe('AnimatedFlatListGrid', () => {
  test.each([
    [false, undefined, (750 - 10) / 3 - 10],
    [false, 400, (750 - 10) / 3 - 10],
    [true, 400, (400 - 10) / 3 - 10],
    [true, undefined, (750 - 10) / 3 - 10],
  ])('on a tablet (%p) in a %p-wide container items are %p wide', (isTablet, containerWidth, width) => {
    renderGrid({ containerWidth }, isTablet);
    expect(wrapperOf('Chores')).toMatchObject({ width, marginRight: 10, marginBottom: 10 });
  });
});
