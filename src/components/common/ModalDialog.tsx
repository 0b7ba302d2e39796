import type { ReactNode } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import roundInfoIcon from '../../../res/images/round-i.png';
import { imageSource } from './image-source';
import { colors, radius, size, space } from './theme';

export interface ModalDialogProps {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  headerView?: ReactNode;
  contentView?: ReactNode;
  footerView?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** The platform back key (Escape on the web) while the dialog is shown; nothing by default. */
  onRequestClose?: () => void;
}

const ICON_SIZE = size.dialogIcon;
const iconSource = imageSource(roundInfoIcon);
const doNothing = () => {};

/** A dimmed full-screen modal with a white card, headed by the info icon unless given a header. */
export default function ModalDialog(props: ModalDialogProps) {
  const { height } = useWindowDimensions();
  const { visible, style, contentStyle, headerView, contentView, footerView, children, testID } = props;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={props.onRequestClose ?? doNothing}
    >
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.card, { maxHeight: height - 60 }, style]}>
          {headerView !== undefined ? (
            headerView
          ) : (
            <View style={styles.iconRow}>
              <Image source={iconSource} style={styles.icon} accessibilityLabel="info" />
            </View>
          )}
          {contentView ?? <View style={[styles.content, contentStyle]}>{children}</View>}
          {footerView}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    width: '100%',
    maxWidth: size.dialogMaxWidth,
    backgroundColor: colors.background,
    borderRadius: radius.card,
    paddingBottom: space.lg,
    overflow: 'visible',
  },
  iconRow: { alignItems: 'center', marginTop: -ICON_SIZE / 2, height: ICON_SIZE },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // Shrinks to the card's height limit instead of spilling over its edge.
  content: { flexShrink: 1, paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.lg },
});
