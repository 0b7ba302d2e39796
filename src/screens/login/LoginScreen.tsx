// The sign-in scene: e-mail and password, or Facebook, Google or Apple. It checks the form, asks the
// account actions and follows the account state; the access gate that opened it gets the outcome
// through the scene's `postLoginAction` and `cancelLoginAction`.
import { Component, createRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type TextInputInstance } from 'react-native';
import { connect } from 'react-redux';
import { AppButton } from '../../components/common/AppButton';
import { FocusAwareScrollView } from '../../components/common/FocusAwareScrollView';
import { icon } from '../../components/common/icons';
import { colors, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { AppleSignIn } from '../../platform/apple-sign-in/apple-sign-in';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { SpinnerActions } from '../../store/actions/app-actions';
import { logIn, logInAP, logInFB, logInGL, setError } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import { accountViewOf } from './account-binding';
import { loginFormError, loginStep, type AccountView } from './account-forms';
import { CommonStyles } from './common-styles';
import { CloseButton, ConsentLine, EMAIL_FIELD, ErrorBox, FormField, MainButton } from './FormParts';
import { formStyles } from './form-styles';

const SCREEN = 'Login';

const mapStateToProps = accountViewOf;

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  clearError: () => dispatch(setError('')),
  handleLoginPress: (email: string, password: string) => void dispatch(logIn(email, password)),
  handleLoginGLPress: () => void dispatch(logInGL()),
  handleLoginFBPress: () => void dispatch(logInFB()),
  handleLoginAPPress: () => void dispatch(logInAP()),
  showSpinner: () => dispatch(SpinnerActions.show()),
  hideSpinner: () => dispatch(SpinnerActions.hide()),
});

type Props = SceneProps &
  AccountView &
  ReturnType<typeof mapDispatchToProps> & {
    postLoginAction?: () => void;
    cancelLoginAction?: () => void;
  };

const SocialButton = withPressDebounce(TouchableOpacity);

export class LoginScreenView extends Component<Props, { errorMessage: string }> {
  inputedEmail?: string;
  inputedPassword?: string;
  errorType: number;
  private readonly scroll = createRef<FocusAwareScrollView>();
  private readonly emailField = createRef<TextInputInstance>();
  private readonly passwordField = createRef<TextInputInstance>();

  constructor(props: Props) {
    super(props);
    this.errorType = props.errorType;
    this.state = { errorMessage: props.errorMessage ?? '' };
  }

  componentDidUpdate(prev: Props) {
    const step = loginStep(prev, this.props, this.errorType);
    this.errorType = step.rememberedErrorType;
    if (step.box !== undefined && step.box !== this.state.errorMessage) {
      this.setState({ errorMessage: step.box });
    }
    if (step.hideSpinner) this.props.hideSpinner();
    if (step.runPostLogin) this.props.postLoginAction?.();
  }

  _handleFocus = (view: TextInputInstance | null) =>
    this.scroll.current?._handleFocus(view ? { view } : null);
  _onEmailFocus = () => this._handleFocus(this.emailField.current);
  _onPasswordFocus = () => this._handleFocus(this.passwordField.current);
  _onFieldBlur = () => this._handleFocus(null);

  _handleLoginPress = () => {
    const failure = loginFormError(this.inputedEmail, this.inputedPassword);
    if (failure) {
      this.setState({ errorMessage: failure });
      return;
    }
    alUserClick('Login with email password', SCREEN);
    this.setState({ errorMessage: '' });
    this.props.showSpinner();
    this.props.handleLoginPress(this.inputedEmail!, this.inputedPassword!);
  };

  _handleLoginGLPress = () => {
    alUserClick('Login with Google+', SCREEN);
    this.setState({ errorMessage: '' });
    this.props.showSpinner();
    this.props.handleLoginGLPress();
  };

  _handleLoginFBPress = () => {
    alUserClick('Login with Facebook', SCREEN);
    this.setState({ errorMessage: '' });
    this.props.handleLoginFBPress();
  };

  _handleLoginAPPress = () => {
    alUserClick('Login with Apple', SCREEN);
    this.setState({ errorMessage: '' });
    this.props.handleLoginAPPress();
  };

  _handleClosePress = () => {
    alUserClick('Close login', SCREEN);
    this.props.clearError();
    Actions.pop();
    this.props.cancelLoginAction?.();
  };

  _handleResetPress = () => {
    alUserClick('Forgot password', SCREEN);
    this.setState({ errorMessage: '' });
    Actions.push('resetPassword');
  };

  _handleSignUpPress = () => {
    alUserClick('Signup', SCREEN);
    this.setState({ errorMessage: '' });
    Actions.push('registration');
  };

  render() {
    return (
      <View style={formStyles.screen} testID="login-screen">
        <Image source={icon('back')} style={styles.background} resizeMode="cover" testID="login-background" />
        <CloseButton onPress={this._handleClosePress} testID="login-close" />
        <FocusAwareScrollView
          ref={this.scroll}
          style={formStyles.scroll}
          contentContainerStyle={formStyles.form}
        >
          <Text style={formStyles.header}>Login with email</Text>
          <FormField
            testID="login-email"
            inputRef={this.emailField}
            {...EMAIL_FIELD}
            onChangeText={(text) => (this.inputedEmail = text)}
            onFocus={this._onEmailFocus}
            onBlur={this._onFieldBlur}
          />
          <FormField
            testID="login-password"
            inputRef={this.passwordField}
            contStyle={formStyles.gap}
            placeholder="Password"
            secureTextEntry
            onChangeText={(text) => (this.inputedPassword = text)}
            onFocus={this._onPasswordFocus}
            onBlur={this._onFieldBlur}
          />
          <ErrorBox text={this.state.errorMessage} testID="login-error" />
          <MainButton testID="login-submit" label="Log In" onPress={this._handleLoginPress} />
          <View style={styles.textButtons}>
            <AppButton
              testID="login-forgot"
              label="Forgot password"
              labelStyle={CommonStyles.centeredTextStyle}
              onPress={this._handleResetPress}
            />
            <AppButton
              testID="login-sign-up"
              label="Sign Up"
              labelStyle={CommonStyles.centeredTextStyle}
              onPress={this._handleSignUpPress}
            />
          </View>
          <ConsentLine lead="By logging in I accept" />
          <SocialButton
            testID="login-facebook"
            accessibilityRole="button"
            style={[styles.social, styles.facebook]}
            onPress={this._handleLoginFBPress}
          >
            <Image source={icon('icn-fb-login')} style={styles.socialIcon} resizeMode="contain" />
            <Text style={CommonStyles.centeredTextStyle}>Login with Facebook</Text>
          </SocialButton>
          <SocialButton
            testID="login-google"
            accessibilityRole="button"
            style={[styles.social, styles.google]}
            onPress={this._handleLoginGLPress}
          >
            <Image source={icon('icn-login-g')} style={styles.socialIcon} resizeMode="contain" />
            <Text style={[CommonStyles.centeredTextStyle, styles.googleLabel]}>Login with Google+</Text>
          </SocialButton>
          {AppleSignIn.isSupported() ? (
            <TouchableOpacity
              testID="login-apple"
              accessibilityRole="button"
              style={[styles.social, styles.apple]}
              onPress={this._handleLoginAPPress}
            >
              <Text style={[CommonStyles.centeredTextStyle, styles.appleLabel]}>Sign in with Apple</Text>
            </TouchableOpacity>
          ) : null}
        </FocusAwareScrollView>
      </View>
    );
  }
}

export const LoginScreen = connect(mapStateToProps, mapDispatchToProps)(LoginScreenView);

export default LoginScreen;

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  textButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xl },
  social: {
    marginTop: space.lg,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
  },
  socialIcon: { width: 26, height: 26 },
  facebook: { backgroundColor: '#3B5998' },
  google: { backgroundColor: colors.onBrand },
  googleLabel: { color: colors.text },
  apple: { backgroundColor: '#000000' },
  appleLabel: { fontWeight: '700' },
});
