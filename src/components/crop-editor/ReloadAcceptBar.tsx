// The bar along the bottom of the crop and confirm screens: "Reload" on the left half, "Accept"
// on the right, each drawn as its picture, on the bar colour of the screen's settings.
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../common/AppButton';
import { icon } from '../common/icons';

export const BOTTOM_BAR_HEIGHT = 64;

export interface ReloadAcceptBarProps {
  colour: string;
  /** The buttons' test ids are `<testIDPrefix>-reload` and `<testIDPrefix>-accept`. */
  testIDPrefix: string;
  onReload: () => void;
  onAccept: () => void;
}

export function ReloadAcceptBar({ colour, testIDPrefix, onReload, onAccept }: ReloadAcceptBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: colour }]}>
      <AppButton
        testID={`${testIDPrefix}-reload`}
        label="Reload"
        accessibilityLabel="Reload"
        imageSource={icon('reload')}
        imageStyle={styles.picture}
        style={styles.button}
        contStyle={styles.half}
        onPress={onReload}
      />
      <AppButton
        testID={`${testIDPrefix}-accept`}
        label="Accept"
        accessibilityLabel="Accept"
        imageSource={icon('accept')}
        imageStyle={styles.picture}
        style={styles.button}
        contStyle={styles.half}
        onPress={onAccept}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
  },
  half: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 28, resizeMode: 'contain' },
});
