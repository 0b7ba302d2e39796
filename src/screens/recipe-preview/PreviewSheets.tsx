// The preview's sheets and prompts: the Delete / Discard sheet (bound to a store flag so the bar
// can open it; the nutrition-facts screen has its twin) and the unsaved-changes prompt.
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { AppButton } from '../../components/common/AppButton';
import { fontFamily } from '../../components/common/theme';
import { showNutrientMenuModal, showRecipePreviewMenuModal } from '../../store/actions/modal-actions';
import type { StateTree } from '../../store/state-tree';

/** Time between a sheet's "Delete" / "Discard recipe" and its confirmation, ms. */
export const SHEET_CONFIRM_DELAY_MS = 500;

interface SheetProps {
  editMode: boolean;
  confirmAlert?: () => void;
  testID?: string;
}

function Sheet({
  show,
  hide,
  editMode,
  confirmAlert,
  testID,
}: SheetProps & { show: boolean; hide: () => void }) {
  return (
    <Modal transparent animationType="fade" visible={show} onRequestClose={hide}>
      <View style={styles.backdrop} testID={testID}>
        <AppButton
          testID={`${testID}-confirm`}
          label={editMode ? 'Delete' : 'Discard recipe'}
          contStyle={styles.button}
          style={styles.buttonInner}
          labelStyle={[styles.label, styles.danger]}
          onPress={() => {
            hide();
            if (confirmAlert) setTimeout(confirmAlert, SHEET_CONFIRM_DELAY_MS);
          }}
        />
        <AppButton
          testID={`${testID}-cancel`}
          label="Cancel"
          contStyle={styles.button}
          style={styles.buttonInner}
          labelStyle={[styles.label, styles.cancel]}
          onPress={hide}
        />
      </View>
    </Modal>
  );
}

/** The preview's sheet; its label follows the edit mode as it was when the sheet opened. */
export function RecipePreviewMenu(props: SheetProps) {
  const show = useSelector((s: StateTree) => s.Modals.showRecipePreviewMenuModal);
  const dispatch = useDispatch();
  const openedAs = useRef(props.editMode);
  if (!show) openedAs.current = props.editMode;
  return (
    <Sheet
      {...props}
      editMode={openedAs.current}
      testID={props.testID ?? 'preview-sheet'}
      show={show}
      hide={() => dispatch(showRecipePreviewMenuModal(false))}
    />
  );
}

/** The nutrition-facts screen's sheet; its label always follows the current edit mode. */
export function NutrientMenuModal(props: SheetProps) {
  const show = useSelector((s: StateTree) => s.Modals.showNutrientMenuModal);
  const dispatch = useDispatch();
  return (
    <Sheet
      {...props}
      testID={props.testID ?? 'nutrients-sheet'}
      show={show}
      hide={() => dispatch(showNutrientMenuModal(false))}
    />
  );
}

export interface UnsavedChangesPromptProps {
  visible: boolean;
  onDeclinePress: () => void;
  onSavePress: () => void;
}

/** Raises the "not saved" question each time it becomes visible; draws nothing itself. */
export function UnsavedChangesPrompt({ visible, onDeclinePress, onSavePress }: UnsavedChangesPromptProps) {
  useEffect(() => {
    if (!visible) return;
    AppAlert.alert(null, 'Changes you have made are not saved. Do you want to save them?', [
      { text: 'No', onPress: onDeclinePress },
      { text: 'Save', onPress: onSavePress },
    ]);
  }, [visible, onDeclinePress, onSavePress]);
  return null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'flex-end', paddingBottom: 8, gap: 8 },
  button: {
    marginHorizontal: 8,
    height: 54,
    borderRadius: 6,
    backgroundColor: '#FFF6DC',
    overflow: 'hidden',
  },
  buttonInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 22, fontFamily: fontFamily.body },
  danger: { color: '#86233A' },
  cancel: { color: '#F7C21E' },
});
