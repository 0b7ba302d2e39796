// The password-reset scene: asks the cloud for the reset mail and closes when the request ends
// without an error.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { AppButton } from '../../components/common/AppButton';
import { AppTextField } from '../../components/common/AppTextField';
import { colors, space } from '../../components/common/theme';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { resetPassword, setError } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { resetFormError, resetStep, type AccountView } from '../login/account-forms';
import { CommonStyles, PLACEHOLDER_COLOUR } from '../login/common-styles';
import { CloseButton, ErrorBox } from '../login/FormParts';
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
      <View style={[formStyles.screen, styles.screen]} testID="reset-password-screen">
        <CloseButton onPress={this._handleClosePress} testID="reset-close" />
        <View style={formStyles.form}>
          <Text style={formStyles.header}>Forgot password</Text>
          <AppTextField
            testID="reset-email"
            contStyle={CommonStyles.defaultTextFieldView}
            style={[CommonStyles.defaultTextFieldInput, CommonStyles.centeredTextStyle]}
            placeholder="Your e-mail"
            placeholderTextColor={PLACEHOLDER_COLOUR}
            keyboardType="email-address"
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={(text) => (this.inputedEmail = text)}
          />
          <ErrorBox text={this.state.errorMessage} testID="reset-error" />
          <AppButton
            testID="reset-submit"
            label="Reset password"
            contStyle={formStyles.mainButton}
            style={formStyles.mainButtonBox}
            labelStyle={[CommonStyles.centeredTextStyle, formStyles.mainLabel]}
            onPress={this._handleResetPress}
          />
        </View>
      </View>
    );
  }
}

export const ResetPasswordScreen = connect(mapStateToProps, mapDispatchToProps)(ResetPasswordScreenView);

export default ResetPasswordScreen;

const styles = StyleSheet.create({ screen: { backgroundColor: colors.text, paddingTop: space.xs } });
