// The one app-wide alert, drawn above every screen; showing another replaces its content.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { holdBackKey } from '../../platform/back-button/back-button';
import type { AlertButton } from '../../services/alert-port';
import { Button } from './Button';
import ModalDialog, { type ModalDialogProps } from './ModalDialog';
import { addSibling, type SiblingHandle } from './root-siblings';
import { colors, fontFamily, fontSize, space } from './theme';

export type { AlertButton };

export type AlertDialogProps = Omit<ModalDialogProps, 'visible' | 'children' | 'contentView'>;

const ALERT_BUTTON_WIDTH = 120;

let shown: SiblingHandle | null = null;
let releaseBack: (() => void) | null = null;

function show(element: ReactNode): void {
  if (shown) {
    shown.update(element);
    return;
  }
  shown = addSibling(element);
  // While the alert is up, the back key is the alert's, as with a modal on phones: nothing happens.
  releaseBack = holdBackKey();
}

function destroy(): void {
  if (!shown) return;
  shown.destroy();
  shown = null;
  releaseBack?.();
  releaseBack = null;
}

function press(button: AlertButton): void {
  button.onPress?.();
  destroy();
}

/**
 * A row of alert buttons: one is 120 wide, several share the row. By default a press runs the
 * button's handler and then closes the alert; with `closeFirst` it closes first.
 */
export function AlertButtonRow({ buttons, closeFirst }: { buttons: AlertButton[]; closeFirst?: boolean }) {
  const single = buttons.length === 1;
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => (
        <Button
          key={index}
          testID={`app-alert-button-${index}`}
          label={button.text}
          containerStyle={single ? styles.single : styles.shared}
          style={styles.fillRow}
          onPress={() => {
            if (!closeFirst) return press(button);
            destroy();
            button.onPress?.();
          }}
        />
      ))}
    </View>
  );
}

function alert(
  _title?: string | null,
  message?: string | null,
  buttons?: AlertButton[] | null,
  bodyView?: ReactNode,
  buttonRowView?: ReactNode,
  dialogProps: AlertDialogProps = {},
): void {
  const rowButtons = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  show(
    <ModalDialog visible testID="app-alert" {...dialogProps}>
      {bodyView ?? (
        // A message taller than the card scrolls, so the buttons below it stay in reach.
        <ScrollView style={styles.messageScroll} testID="app-alert-scroll">
          <Text style={styles.message} testID="app-alert-message">
            {message ?? ''}
          </Text>
        </ScrollView>
      )}
      {buttonRowView ?? <AlertButtonRow buttons={rowButtons} />}
    </ModalDialog>,
  );
}

function alertView(view: ReactNode, dialogProps: AlertDialogProps = {}): void {
  show(<ModalDialog visible testID="app-alert" headerView={null} {...dialogProps} contentView={view} />);
}

/** The app-wide alert. `alert` takes a title but does not show it. */
export const AppAlert = {
  alert,
  alertView,
  destroy,
  /** Whether an alert is on screen. */
  isShown: (): boolean => shown !== null,
};

export default AppAlert;

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.text,
    fontFamily: fontFamily.body,
    marginBottom: space.lg,
  },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: space.sm },
  single: { width: ALERT_BUTTON_WIDTH },
  shared: { flex: 1 },
  // The row decides the widths: one button 120 wide, several sharing it.
  fillRow: { width: '100%' },
});
