// The terms and conditions; the bottom button swaps in the privacy policy.
import { Component, type ReactNode } from 'react';
import { NavigationBar } from '../../navigation/NavigationBar';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { LegalDocumentView } from './LegalDocumentView';
import { termsDocument } from './terms-text';

export class TermsScreen extends Component<SceneProps> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return <NavigationBar title={props.title} backIcon="icn-cancel" onBack={() => Actions.pop()} />;
  }

  _handlePrivacyPress = () => Actions.replace('privacy');

  render() {
    return (
      <LegalDocumentView
        testID="terms-screen"
        blocks={termsDocument()}
        otherLabel="Privacy Policy"
        onOther={this._handlePrivacyPress}
      />
    );
  }
}

export default TermsScreen;
