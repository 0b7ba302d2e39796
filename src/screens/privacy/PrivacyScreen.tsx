// The privacy policy; the bottom button swaps in the terms and conditions.
import { Component, type ReactNode } from 'react';
import { NavigationBar } from '../../navigation/NavigationBar';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { LegalDocumentView } from '../terms/LegalDocumentView';
import { privacyDocument } from './privacy-text';

export class PrivacyScreen extends Component<SceneProps> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return <NavigationBar title={props.title} backIcon="icn-cancel" onBack={() => Actions.pop()} />;
  }

  _handleTermsPress = () => Actions.replace('terms');

  render() {
    return (
      <LegalDocumentView
        testID="privacy-screen"
        blocks={privacyDocument()}
        otherLabel="Terms & Conditions"
        onOther={this._handleTermsPress}
      />
    );
  }
}

export default PrivacyScreen;
