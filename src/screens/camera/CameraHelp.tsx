// The camera's first-use help, laid over the live picture: how to photograph a recipe.
import { Image, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { icon } from '../../components/common/icons';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';

export const CAMERA_HELP_TEXT =
  'You can upload up to two images per recipe. Make sure you capture the entire recipe in one or two images. The images can be larger than the recipe. You will be prompted to select the area of the recipe text with a sliding rectangle.';

const PICTURE_MARGIN = 80;

export function CameraHelp({
  visible,
  onGotIt,
  onBack,
}: {
  visible: boolean;
  onGotIt: () => void;
  /** The back key while the help is up: leaves the camera. */
  onBack: () => void;
}) {
  const window = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onBack}>
      <View style={styles.veil} testID="camera-help" accessibilityLabel="How to photograph a recipe">
        <Image
          source={icon('camera-help')}
          style={{ width: window.width - PICTURE_MARGIN, height: window.height / 2 }}
          resizeMode="contain"
        />
        <Text style={styles.text}>{CAMERA_HELP_TEXT}</Text>
        <Button testID="camera-help-got-it" label="Got it" onPress={onGotIt} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.captureVeil,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    gap: space.xl,
  },
  text: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    textAlign: 'center',
  },
});
