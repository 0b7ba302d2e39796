// The app-wide info dialog that shows the text of a push message; its web links open the
// in-app link viewer.
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { Actions } from '../../platform/router/router';
import { Button } from '../common/Button';
import { LinkText } from '../common/LinkText';
import { isWebAddress } from '../common/link-text';
import ModalDialog from '../common/ModalDialog';
import { colors, fontFamily, fontSize, space } from '../common/theme';

interface InfoModalState {
  visible: boolean;
  content: string;
}

export class InfoModal extends Component<object, InfoModalState> {
  state: InfoModalState = { visible: false, content: '' };

  /** Shows the dialog with this text. */
  show(content: string): void {
    this.setState({ visible: true, content });
  }

  /** Hides the dialog; it keeps its text. */
  hide = (): void => {
    this.setState({ visible: false });
  };

  private openLink = (url: string): void => {
    this.hide();
    if (isWebAddress(url)) Actions.push('linkView', { url });
  };

  render() {
    const { visible, content } = this.state;
    return (
      <ModalDialog
        visible={visible}
        testID="info-modal"
        onRequestClose={this.hide}
        footerView={
          <Button label="Ok" onPress={this.hide} containerStyle={styles.footer} testID="info-modal-ok" />
        }
      >
        <LinkText style={styles.content} onLinkPress={this.openLink} testID="info-modal-content">
          {content}
        </LinkText>
      </ModalDialog>
    );
  }
}

export default InfoModal;

const styles = StyleSheet.create({
  content: {
    textAlign: 'center',
    fontSize: fontSize.body,
    fontFamily: fontFamily.body,
    color: colors.text,
  },
  footer: { alignItems: 'center', paddingHorizontal: space.xl },
});
