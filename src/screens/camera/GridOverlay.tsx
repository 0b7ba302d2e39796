// The camera's grid: 5 vertical and 7 horizontal black lines over the whole picture, cutting it
// into 4 columns and 6 rows; nothing while hidden.
import { StyleSheet, View } from 'react-native';
import { gridLines } from './camera-flow';

const LINE_COLOUR = '#000000';

export function GridOverlay({ visible, width, height }: { visible: boolean; width: number; height: number }) {
  if (!visible || width <= 0 || height <= 0) return null;
  const { xs, ys } = gridLines({ width, height });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="camera-grid">
      {xs.map((x) => (
        <View key={`x${x}`} style={[styles.vertical, { left: x }]} />
      ))}
      {ys.map((y) => (
        <View key={`y${y}`} style={[styles.horizontal, { top: y }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: LINE_COLOUR },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: LINE_COLOUR },
});
