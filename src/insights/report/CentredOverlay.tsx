// A layer over a chart that holds its child in the chart's centre and lets
// touches through.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const CentredOverlay = ({ children }: { children?: ReactNode }) => (
  <View style={styles.centre} pointerEvents="none">
    {children}
  </View>
);

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
