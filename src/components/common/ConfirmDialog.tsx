import { useEffect } from 'react';
import { AlertButtonRow, AppAlert } from './AppAlert';

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  cancelText?: string;
  okText?: string;
  onCancelPress?: () => void;
  onOkPress?: () => void;
}

/** Raises the app alert as a two-button confirmation while visible; draws nothing itself. */
export function ConfirmDialog({
  visible,
  message,
  cancelText,
  okText,
  onCancelPress,
  onOkPress,
}: ConfirmDialogProps) {
  useEffect(() => {
    if (!visible) return;
    const buttons = [
      { text: cancelText || 'Cancel', onPress: onCancelPress },
      { text: okText || 'OK', onPress: onOkPress },
    ];
    AppAlert.alert(null, message, buttons, undefined, <AlertButtonRow buttons={buttons} closeFirst />);
  }, [visible, message, cancelText, okText, onCancelPress, onOkPress]);
  return null;
}

export default ConfirmDialog;
