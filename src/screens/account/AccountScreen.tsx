// The account scene: photo, nickname, and for an e-mail and password account the address and the
// password; the terms, the privacy policy and the deletion of the account. Changes of the address
// or the password and the deletion first prove the user's identity again.
import { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInputInstance,
} from 'react-native';
import { connect } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { AppTextField } from '../../components/common/AppTextField';
import { DimmingButton } from '../../components/common/DimmingButton';
import { FocusAwareScrollView } from '../../components/common/FocusAwareScrollView';
import { icon } from '../../components/common/icons';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { NavigationBar } from '../../navigation/NavigationBar';
import { PROVIDER_PASSWORD } from '../../platform/cloud/types';
import { ImagePicker } from '../../platform/image-picker/image-picker';
import { Permissions } from '../../platform/permissions/permissions';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { currentUser, getCloud } from '../../services/cloud';
import { reauthUser } from '../../services/cloud-service';
import { SpinnerActions } from '../../store/actions/app-actions';
import { deleteAccount, setError, updateUserProfile } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { UNVERIFIED_NOTICE_TYPE } from '../login/account-forms';
import { Avatar } from '../drawer/Avatar';
import { ErrorBox } from '../login/FormParts';
import {
  accountSaveError,
  accountWorkEnded,
  needsReauth,
  textReplacingFiller,
  type AccountEdits,
} from './account-model';
import { PromptDialog } from './PromptDialog';

const SCREEN = 'Account';
/** What the password fields show until they are changed; never sent. */
const PASSWORD_FILLER = '•'.repeat(13);
const VERIFY_ALERT_DELAY_MS = 300;

const Row = withPressDebounce(TouchableOpacity);

const mapStateToProps = (state: StateTree) => ({
  isLoading: state.User.processing,
  userData: state.User.userData,
  errorMessage: state.User.error,
  errorType: state.User.errorType,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  clearError: () => dispatch(setError('')),
  handleUpdateUserProfile: (name?: string, email?: string, password?: string, imagePath?: string) =>
    void dispatch(updateUserProfile(name, email, password, imagePath)),
  deleteAccount: () => void dispatch(deleteAccount()),
  showLoading: () => dispatch(SpinnerActions.show()),
  hideLoading: () => dispatch(SpinnerActions.hide()),
});

type Props = SceneProps &
  ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & { enableSave?: boolean; sendingAction?: boolean };

interface State {
  errorMessage: string;
  userCheckDialogVisible: boolean;
  imagePath?: string;
  /** The password fields' texts once changed; until then they show the filler. */
  password?: string;
  repeat?: string;
}

/** Signed in with exactly one provider, e-mail and password. */
function isPasswordAccount(): boolean {
  const user = currentUser();
  return user?.providerData.length === 1 && user.providerData[0].providerId === PROVIDER_PASSWORD;
}

export class AccountScreenView extends Component<Props, State> {
  static renderNavigationBar(props: SceneProps & { enableSave?: boolean }): ReactNode {
    return (
      <NavigationBar
        title="Account settings"
        onBack={() => {
          Keyboard.dismiss();
          Actions.pop();
        }}
        right={
          <DimmingButton
            testID="account-save"
            accessibilityLabel="Save"
            style={styles.save}
            disabled={!props.enableSave}
            onPress={() => {
              Keyboard.dismiss();
              Actions.refresh({ sendingAction: true });
            }}
          >
            <Image source={icon('icn-bot-save')} style={styles.saveIcon} resizeMode="contain" />
          </DimmingButton>
        }
      />
    );
  }

  edits: AccountEdits = { nameChanged: false, emailChanged: false, passwordChanged: false };
  reauthUserInputCompletion: ((password: string, cancelled: boolean) => void) | null = null;
  errorType: number;
  private readonly scroll = createRef<FocusAwareScrollView>();
  private readonly fields = {
    name: createRef<TextInputInstance>(),
    email: createRef<TextInputInstance>(),
    password: createRef<TextInputInstance>(),
    repeat: createRef<TextInputInstance>(),
  };

  constructor(props: Props) {
    super(props);
    this.errorType = props.errorType;
    this.state = { errorMessage: '', userCheckDialogVisible: false };
  }

  componentDidMount() {
    this.props.clearError();
    void this._checkUserVerified();
  }

  componentDidUpdate(prev: Props) {
    const step = accountWorkEnded(prev, this.props, currentUser() !== null, this.errorType);
    if (prev.isLoading && !this.props.isLoading) this.props.hideLoading();
    if (step.kind === 'showError') this._setError(step.text);
    else if (step.kind === 'verificationAlert') {
      this.errorType = UNVERIFIED_NOTICE_TYPE;
      setTimeout(
        () => AppAlert.alert('User verification', this.props.errorMessage, [{ text: 'OK' }]),
        VERIFY_ALERT_DELAY_MS,
      );
      this._setError('');
    } else if (step.kind === 'close') {
      this._setError('');
      Actions.pop();
    }
    if (prev.sendingAction !== this.props.sendingAction) {
      if (this.props.sendingAction) Actions.refresh({ sendingAction: false });
      else this._handleSendPress();
    }
  }

  async _checkUserVerified() {
    const user = currentUser();
    if (!user || user.providerData[0]?.providerId !== PROVIDER_PASSWORD) return;
    try {
      await getCloud().auth.reload();
    } catch {
      return;
    }
    if (!currentUser()?.emailVerified) this._setError('Please verify your email and log in to proceed');
  }

  _setError(text: string) {
    if (text === this.state.errorMessage) return;
    this.errorType = this.props.errorType;
    this.setState({ errorMessage: text });
  }

  isSaveButtonVisible = () =>
    this.edits.nameChanged || this.edits.emailChanged || this.edits.passwordChanged || !!this.state.imagePath;

  updateSaveButton = () => Actions.refresh({ enableSave: this.isSaveButtonVisible() });

  private change(field: 'inputedName' | 'inputedEmail' | 'newPassword' | 'confirmedPassword', text: string) {
    this.edits[field] = text;
    if (field === 'inputedName') this.edits.nameChanged = true;
    else if (field === 'inputedEmail') this.edits.emailChanged = true;
    else this.edits.passwordChanged = true;
    this.updateSaveButton();
  }

  /** A change of a password field: its first change replaces the filler with what was typed. */
  private changePassword(key: 'password' | 'repeat', shown: string) {
    const text = this.state[key] === undefined ? textReplacingFiller(PASSWORD_FILLER, shown) : shown;
    this.setState({ [key]: text } as Pick<State, typeof key>);
    this.change(key === 'password' ? 'newPassword' : 'confirmedPassword', text);
  }

  private reauthenticate(onSuccess: () => void) {
    void reauthUser(
      (reply) => {
        this.reauthUserInputCompletion = reply;
        this.setState({ userCheckDialogVisible: true });
      },
      (outcome, text) => {
        if (outcome) onSuccess();
        else this._setError(text ?? '');
      },
    );
  }

  sendInput = (text: string) => {
    this.reauthUserInputCompletion?.(text, false);
    this.reauthUserInputCompletion = null;
    this.setState({ userCheckDialogVisible: false });
  };

  cancelInput = () => {
    this.reauthUserInputCompletion?.('', true);
    this.reauthUserInputCompletion = null;
    this.setState({ userCheckDialogVisible: false });
  };

  _handleSendPress = () => {
    const failure = accountSaveError(this.edits);
    if (failure) {
      this._setError(failure);
      return;
    }
    alUserClick('Submit profile', SCREEN);
    this._setError('');
    const { inputedName, inputedEmail, newPassword } = this.edits;
    const send = () => {
      this.props.showLoading();
      this.props.handleUpdateUserProfile(inputedName, inputedEmail, newPassword, this.state.imagePath);
    };
    if (needsReauth(this.edits)) this.reauthenticate(send);
    else send();
  };

  handlePhotoPress = async () => {
    alUserClick('Change photo', SCREEN);
    try {
      const picked = await ImagePicker.openPicker({
        mediaType: 'photo',
        cropping: true,
        width: 150,
        height: 150,
        compressImageMaxWidth: 2048,
        compressImageMaxHeight: 2048,
      });
      alUserClick('Submit new photo', SCREEN);
      this.setState({ imagePath: picked.path }, this.updateSaveButton);
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'E_PERMISSION_MISSING' || code === 'ERROR_PICKER_UNAUTHORIZED_KEY') this.showPhotosAlert();
      this.updateSaveButton();
    }
  };

  showPhotosAlert() {
    AppAlert.alert('Photos permission', 'Please enable photos permission', [
      { text: 'Open Settings', onPress: () => void Permissions.openSettings().catch(() => undefined) },
      { text: 'Later' },
    ]);
  }

  handleUserDelete = () => {
    AppAlert.alert(
      'User delete',
      'Your user and recipes will be removed. This action cannot be undone. Are you sure you want to proceed?',
      [
        {
          text: 'Delete',
          onPress: () => {
            alUserClick('Delete account', SCREEN);
            this.reauthenticate(() => this.props.deleteAccount());
          },
        },
        { text: 'Cancel' },
      ],
    );
  };

  private focus = (field: keyof AccountScreenView['fields'] | null) =>
    this.scroll.current?._handleFocus(field ? { view: this.fields[field].current } : null);

  private field(
    key: keyof AccountScreenView['fields'],
    label: string,
    props: Record<string, unknown>,
    onChange: (text: string) => void,
  ) {
    return (
      <View style={styles.fieldBox}>
        <AppTextField
          testID={`account-${key}`}
          inputRef={this.fields[key]}
          contStyle={styles.field}
          style={styles.input}
          onChangeText={onChange}
          onFocus={() => this.focus(key)}
          onBlur={() => this.focus(null)}
          {...props}
        />
        <Text style={styles.label}>{label}</Text>
      </View>
    );
  }

  render() {
    const { userData } = this.props;
    const photo = this.state.imagePath ?? (userData.photoURL || null);
    const password = isPasswordAccount();
    return (
      <View style={styles.screen} testID="account-screen">
        <FocusAwareScrollView ref={this.scroll} style={styles.scroll}>
          <Row
            testID="account-photo"
            accessibilityRole="button"
            style={styles.photoRow}
            onPress={this.handlePhotoPress}
          >
            <Avatar photo={photo} />
            <Text style={styles.photoText}>{photo ? 'Change photo' : 'Add photo'}</Text>
          </Row>
          {this.field(
            'name',
            'Nickname',
            {
              placeholder: 'Your name',
              defaultValue: userData.name ?? '',
              autoCorrect: false,
              autoCapitalize: 'words',
            },
            (t) => this.change('inputedName', t),
          )}
          {userData.email ? (
            <>
              <Text style={styles.section}>Log In information</Text>
              {this.field(
                'email',
                'Your e-mail',
                {
                  placeholder: 'cook@example.com',
                  defaultValue: userData.email,
                  keyboardType: 'email-address',
                  autoCorrect: false,
                  autoCapitalize: 'none',
                  multiline: true,
                  editable: password,
                },
                (t) => this.change('inputedEmail', t),
              )}
            </>
          ) : null}
          {password ? (
            <>
              {this.field(
                'password',
                'Password',
                {
                  placeholder: 'Password',
                  secureTextEntry: true,
                  value: this.state.password ?? PASSWORD_FILLER,
                },
                (t) => this.changePassword('password', t),
              )}
              {this.field(
                'repeat',
                'Repeat password',
                {
                  placeholder: 'Repeat password',
                  secureTextEntry: true,
                  value: this.state.repeat ?? PASSWORD_FILLER,
                },
                (t) => this.changePassword('repeat', t),
              )}
            </>
          ) : null}
          <View style={styles.errorWrap}>
            <ErrorBox text={this.state.errorMessage} testID="account-error" />
          </View>
          <Text style={styles.section}>Information</Text>
          <Row
            testID="account-terms"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => Actions.push('terms')}
          >
            <Text style={styles.rowText}>Terms &amp; Conditions</Text>
          </Row>
          <Row
            testID="account-privacy"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => Actions.push('privacy')}
          >
            <Text style={styles.rowText}>Privacy Policy</Text>
          </Row>
          <Row
            testID="account-delete"
            accessibilityRole="button"
            style={styles.row}
            onPress={this.handleUserDelete}
          >
            <Text style={[styles.rowText, styles.delete]}>Delete account</Text>
          </Row>
        </FocusAwareScrollView>
        <PromptDialog
          isDialogVisible={this.state.userCheckDialogVisible}
          message="Please enter your current password"
          hintInput="PASSWORD"
          secureTextEntry
          submitInput={this.sendInput}
          closeDialog={this.cancelInput}
        />
      </View>
    );
  }
}

export const AccountScreen = connect(mapStateToProps, mapDispatchToProps)(AccountScreenView);

export default AccountScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  scroll: { flex: 1 },
  save: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  saveIcon: { width: 24, height: 24 },
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    backgroundColor: colors.brandPale,
  },
  photoText: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text },
  fieldBox: { paddingHorizontal: space.lg, paddingTop: space.md, backgroundColor: colors.background },
  field: { borderBottomWidth: 1, borderBottomColor: colors.divider, minHeight: 36, justifyContent: 'center' },
  input: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text },
  label: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
    paddingTop: space.xs,
    paddingBottom: space.sm,
  },
  section: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
    paddingHorizontal: space.lg,
    paddingTop: space.xl,
    paddingBottom: space.sm,
  },
  errorWrap: { paddingHorizontal: space.lg, backgroundColor: colors.brand },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: '#000000' },
  delete: { color: colors.brand },
});
