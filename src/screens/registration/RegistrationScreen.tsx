// The sign-up scene: a new e-mail and password account. The account actions sign the new user in
// and send the verification mail; the scene closes itself once the user is signed in.
import { Component, createRef } from 'react';
import { Text, View, type TextInputInstance } from 'react-native';
import { connect } from 'react-redux';
import { FocusAwareScrollView } from '../../components/common/FocusAwareScrollView';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { setError, signUp } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import { accountViewOf } from '../login/account-binding';
import { signUpFormError, signUpStep, type AccountView } from '../login/account-forms';
import { CloseButton, ConsentLine, EMAIL_FIELD, ErrorBox, FormField, MainButton } from '../login/FormParts';
import { formStyles } from '../login/form-styles';

const mapStateToProps = accountViewOf;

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
      <FormField
        testID={`registration-${name}`}
        inputRef={this.fields[name]}
        contStyle={first ? null : formStyles.gap}
        placeholder={placeholder}
        onChangeText={(text) => (this.values[name] = text)}
        onFocus={() => this._handleFocus(name)}
        onBlur={() => this._handleFocus(null)}
        {...extra}
      />
    );
  }

  render() {
    return (
      <View style={[formStyles.screen, formStyles.darkScreen]} testID="registration-screen">
        <CloseButton onPress={this._handleClosePress} testID="registration-close" />
        <FocusAwareScrollView
          ref={this.scroll}
          style={formStyles.scroll}
          contentContainerStyle={formStyles.form}
        >
          <Text style={formStyles.header}>Sign Up</Text>
          {this.field('inputedEmail', EMAIL_FIELD.placeholder, EMAIL_FIELD, true)}
          {this.field('inputedUsername', 'Username', { autoCorrect: false })}
          {this.field('newPassword', 'Password', { secureTextEntry: true })}
          {this.field('confirmedPassword', 'Repeat password', { secureTextEntry: true })}
          <ErrorBox text={this.state.errorMessage} testID="registration-error" />
          <ConsentLine lead="By signing up I accept" />
          <MainButton testID="registration-submit" label="Sign Up" onPress={this._handleSignUpPress} />
        </FocusAwareScrollView>
      </View>
    );
  }
}

export const RegistrationScreen = connect(mapStateToProps, mapDispatchToProps)(RegistrationScreenView);

export default RegistrationScreen;
