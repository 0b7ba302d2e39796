// The password-reset scene: asks the cloud for the reset mail and closes when the request ends
// without an error.
import { Component } from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { resetPassword, setError } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { resetFormError, resetStep, type AccountView } from '../login/account-forms';
import { CloseButton, EMAIL_FIELD, ErrorBox, FormField, MainButton } from '../login/FormParts';
import { formStyles } from '../login/form-styles';

const mapStateToProps = (state: StateTree): Pick<AccountView, 'isLoading' | 'errorMessage'> => ({
  isLoading: state.User.processing,
  errorMessage: state.User.error,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  clearError: () => dispatch(setError('')),
  handleResetPress: (email: string) => void dispatch(resetPassword(email)),
});

type Props = SceneProps &
  Pick<AccountView, 'isLoading' | 'errorMessage'> &
  ReturnType<typeof mapDispatchToProps>;

const asView = (p: Pick<AccountView, 'isLoading' | 'errorMessage'>): AccountView => ({
  ...p,
  errorType: 0,
  isLoggedIn: false,
});

export class ResetPasswordScreenView extends Component<Props, { errorMessage: string }> {
  inputedEmail?: string;

  constructor(props: Props) {
    super(props);
    this.state = { errorMessage: props.errorMessage ?? '' };
  }

  componentDidMount() {
    this.props.clearError();
  }

  componentDidUpdate(prev: Props) {
    const step = resetStep(asView(prev), asView(this.props));
    if (step.box !== undefined && step.box !== this.state.errorMessage)
      this.setState({ errorMessage: step.box });
    if (step.close) Actions.pop();
  }

  _handleResetPress = () => {
    const failure = resetFormError(this.inputedEmail);
    if (failure) {
      this.setState({ errorMessage: failure });
      return;
    }
    alUserClick('Submit reset password', 'Forgot password');
    this.setState({ errorMessage: '' });
    this.props.handleResetPress(this.inputedEmail!);
  };

  _handleClosePress = () => {
    this.props.clearError();
    Actions.pop();
  };

  render() {
    return (
      <View style={[formStyles.screen, formStyles.darkScreen]} testID="reset-password-screen">
        <CloseButton onPress={this._handleClosePress} testID="reset-close" />
        <View style={formStyles.form}>
          <Text style={formStyles.header}>Forgot password</Text>
          <FormField
            testID="reset-email"
            {...EMAIL_FIELD}
            onChangeText={(text) => (this.inputedEmail = text)}
          />
          <ErrorBox text={this.state.errorMessage} testID="reset-error" />
          <MainButton testID="reset-submit" label="Reset password" onPress={this._handleResetPress} />
        </View>
      </View>
    );
  }
}

export const ResetPasswordScreen = connect(mapStateToProps, mapDispatchToProps)(ResetPasswordScreenView);

export default ResetPasswordScreen;
