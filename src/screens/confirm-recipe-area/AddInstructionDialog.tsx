// The question where a recipe's instructions come from: the same photo, a new one, or none.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/common/Button';
import ModalDialog from '../../components/common/ModalDialog';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { CAPTURE_DARK_RED } from './capture-colours';

/**
 * The dialog holds no state: the caller owns `visible` and has to set it to false in its handlers,
 * because pressing an answer closes nothing by itself.
 */
export interface AddInstructionDialogProps {
  visible: boolean;
  /** The recipe photo came from the library: the second answer picks another one there. */
  isFromGallery: boolean;
  onUseSamePhotoPress: () => void;
  /**
   * Called for the second answer under either label; the caller, not the dialog, decides whether a
   * camera or a picker opens.
   */
  onTakeNewPhotoPress: () => void;
  /**
   * Also called when the dialog asks to be closed without an answer, so it must be harmless: it
   * should do no more than a dismissal may.
   */
  onSkipPress: () => void;
}

/**
 * `isFromGallery` changes just the wording of the second button. The handlers and test ids stay
 * the same, so tests and callers needn't know which label is drawn.
 */
export function AddInstructionDialog(props: AddInstructionDialogProps) {
  return (
    <ModalDialog visible={props.visible} testID="instruction-dialog" onRequestClose={props.onSkipPress}>
      <Text style={styles.question}>Would you like to add an instruction to your recipe?</Text>
      <View style={styles.buttons}>
        <Button
          testID="instruction-same-photo"
          label="Use same photo"
          style={styles.button}
          labelStyle={styles.label}
          onPress={props.onUseSamePhotoPress}
        />
        <Button
          testID="instruction-new-photo"
          label={props.isFromGallery ? 'Upload from gallery' : 'Take new photo'}
          style={styles.button}
          labelStyle={styles.label}
          onPress={props.onTakeNewPhotoPress}
        />
        <Button
          testID="instruction-skip"
          label="Skip"
          style={[styles.button, styles.skip]}
          labelStyle={styles.label}
          onPress={props.onSkipPress}
        />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  question: {
    textAlign: 'center',
    color: colors.text,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    marginBottom: space.lg,
  },
  buttons: { gap: space.sm },
  button: { width: '100%' },
  skip: { backgroundColor: CAPTURE_DARK_RED },
  label: { fontWeight: 'normal' },
});
