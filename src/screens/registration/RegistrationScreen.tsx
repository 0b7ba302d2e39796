// The sign-up scene: a new e-mail and password account. The account actions sign the new user in
// and send the verification mail; the scene closes itself once the user is signed in.
import { Component, createRef } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { connect } from 'react-redux';
import { AppButton } from '../../components/common/AppButton';
import { AppTextField } from '../../components/common/AppTextField';
import { FocusAwareScrollView } from '../../components/common/FocusAwareScrollView';
import { colors, space } from '../../components/common/theme';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { setError, signUp } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { signUpFormError, signUpStep, type AccountView } from '../login/account-forms';
import { CommonStyles, PLACEHOLDER_COLOUR } from '../login/common-styles';
import { CloseButton, ConsentLine, ErrorBox } from '../login/FormParts';
import { formStyles } from '../login/form-styles';

const mapStateToProps = (state: StateTree): AccountView => ({
  isLoading: state.User.processing,
  errorMessage: state.User.error,
  errorType: state.User.errorType,
  isLoggedIn: state.User.loggedIn,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  clearError: () => dispatch(setError('')),
  handleSignUpPress: (email: string, username: string, password: string) =>
    void dispatch(signUp(email, username, password)),
});

type Props = SceneProps & AccountView & ReturnType<typeof mapDispatchToProps>;
type Field = 'inputedEmail' | 'inputedUsername' | 'newPassword' | 'confirmedPassword';

export class RegistrationScreenView extends Component<Props, { errorMessage: string }> {
  values: Partial<Record<Field, string>> = {};
  private readonly scroll = createRef<FocusAwareScrollView>();
  private readonly fields: Record<Field, React.RefObject<TextInputInstance | null>> = {
    inputedEmail: createRef(),
    inputedUsername: createRef(),
    newPassword: createRef(),
    confirmedPassword: createRef(),
  };

  constructor(props: Props) {
    super(props);
    this.state = { errorMessage: props.errorMessage ?? '' };
  }

  componentDidMount() {
    this.props.clearError();
  }

  componentDidUpdate(prev: Props) {
    const step = signUpStep(prev, this.props);
    if (step.box !== undefined && step.box !== this.state.errorMessage)
      this.setState({ errorMessage: step.box });
    if (step.close) Actions.pop();
  }

  _handleFocus = (field: Field | null) =>
    this.scroll.current?._handleFocus(field ? { view: this.fields[field].current } : null);

  _handleSignUpPress = () => {
    const { inputedEmail, inputedUsername, newPassword, confirmedPassword } = this.values;
    const failure = signUpFormError(inputedEmail, inputedUsername, newPassword, confirmedPassword);
    if (failure) {
      this.setState({ errorMessage: failure });
      return;
    }
    alUserClick('Submit signup', 'Sign Up');
    this.setState({ errorMessage: '' });
    this.props.handleSignUpPress(inputedEmail!, inputedUsername!, newPassword!);
  };

  _handleClosePress = () => {
    this.props.clearError();
    Actions.pop();
  };

  private field(name: Field, placeholder: string, extra: object, first = false) {
    return (
      <AppTextField
        testID={`registration-${name}`}
        inputRef={this.fields[name]}
        contStyle={[CommonStyles.defaultTextFieldView, first ? null : formStyles.gap]}
        style={[CommonStyles.defaultTextFieldInput, CommonStyles.centeredTextStyle]}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOUR}
        onChangeText={(text) => (this.values[name] = text)}
        onFocus={() => this._handleFocus(name)}
        onBlur={() => this._handleFocus(null)}
        {...extra}
      />
    );
  }

  render() {
    return (
      <View style={[formStyles.screen, styles.screen]} testID="registration-screen">
        <CloseButton onPress={this._handleClosePress} testID="registration-close" />
        <FocusAwareScrollView
          ref={this.scroll}
          style={formStyles.scroll}
          contentContainerStyle={formStyles.form}
        >
          <Text style={formStyles.header}>Sign Up</Text>
          {this.field(
            'inputedEmail',
            'Your e-mail',
            { keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' },
            true,
          )}
          {this.field('inputedUsername', 'Username', { autoCorrect: false })}
          {this.field('newPassword', 'Password', { secureTextEntry: true })}
          {this.field('confirmedPassword', 'Repeat password', { secureTextEntry: true })}
          <ErrorBox text={this.state.errorMessage} testID="registration-error" />
          <ConsentLine lead="By signing up I accept" />
          <AppButton
            testID="registration-submit"
            label="Sign Up"
            contStyle={formStyles.mainButton}
            style={formStyles.mainButtonBox}
            labelStyle={[CommonStyles.centeredTextStyle, formStyles.mainLabel]}
            onPress={this._handleSignUpPress}
          />
        </FocusAwareScrollView>
      </View>
    );
  }
}

export const RegistrationScreen = connect(mapStateToProps, mapDispatchToProps)(RegistrationScreenView);

export default RegistrationScreen;

const styles = StyleSheet.create({ screen: { backgroundColor: colors.text, paddingTop: space.xs } });
