// The contact scene: the user's name, phone number and message, handed to the mail composer
// addressed to the maker. The bar's "Send" reaches the screen through a scene parameter.
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { AppTextField } from '../../components/common/AppTextField';
import { BarTextButton, BrandBar } from '../../components/common/BrandBar';
import { FocusAwareScrollView } from '../../components/common/FocusAwareScrollView';
import { icon } from '../../components/common/icons';
import { colors, fontFamily, fontSize, radius, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { barFlagStep } from '../../navigation/bar-flag';
import { Keyboard } from '../../platform/keyboard/keyboard';
import { MailComposer } from '../../platform/mail-composer/mail-composer';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { appSettings } from '../../services/app-settings';
import { CommonStyles } from '../login/common-styles';
import { composerErrorText, contactFormError, contactMail, type ContactTexts } from './contact-model';

/** The error box's colour. */
export const CONTACT_ACCENT = '#F7C21E';
/**
 * Black at alpha 0x40, that is 64 of 255 or about a quarter opaque.
 */
const PLACEHOLDER = '#00000040';

/**
 * The pressable box is 44 square around a 24 icon, so touches just beside the arrow count too.
 */
function BackIcon({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.back}
      onPress={onPress}
    >
      <Image source={icon('icn-top-back')} style={styles.backIcon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Both wrappers are made once at module level. Made inside `renderNavigationBar` they would be new
 * component types on each call, and React would remount the buttons and drop their state.
 */
const GuardedBack = withPressDebounce(BackIcon);
const GuardedText = withPressDebounce(BarTextButton);

/**
 * `sendingAction` is the flag through which the bar talks to the screen: the bar raises it, the
 * screen lowers it again.
 */
type Props = SceneProps & { sendingAction?: boolean };

/**
 * Taken from the model, so a field added to `ContactTexts` makes the compiler ask for a ref in
 * `inputs`. `FIELDS` is a plain list and gets no such check.
 */
type Field = keyof ContactTexts;

/**
 * One entry draws one input, in this order. The key serves as the place in `texts`, the name of
 * the ref and the end of the test id, so renaming one changes all three.
 */
const FIELDS: { key: Field; placeholder: string; props: Record<string, unknown> }[] = [
  { key: 'name', placeholder: 'Your name', props: { autoCorrect: false, autoCapitalize: 'words' } },
  {
    key: 'phone',
    placeholder: 'Phone number',
    props: { autoCorrect: false, autoCapitalize: 'none', keyboardType: 'phone-pad' },
  },
  {
    key: 'message',
    placeholder: 'Your message',
    props: { autoCorrect: false, autoCapitalize: 'sentences' },
  },
];

/**
 * A send runs through the scene's parameters: the bar sets the flag, `componentDidUpdate` answers
 * it, and the answer's own update starts `_handleSendPress`. That checks the texts and either
 * shows the first failure or opens the composer, whose result can fill the same error box.
 */
export class ContactScreen extends Component<Props, { errorText: string }> {
  /**
   * Being static, the bar has no instance to call, which is why "Send" goes by way of
   * `Actions.refresh` and not straight to `_handleSendPress`.
   */
  static renderNavigationBar(): ReactNode {
    return (
      <BrandBar
        title="Contact Us"
        left={<GuardedBack onPress={() => Actions.pop()} />}
        right={
          <GuardedText
            label="Send"
            testID="contact-send"
            onPress={() => {
              Keyboard.dismiss();
              Actions.refresh({ sendingAction: true });
            }}
          />
        }
      />
    );
  }

  /** The typed texts; kept out of the state so typing does not redraw the screen. */
  texts: ContactTexts = {};
  /**
   * An empty text means there is no error box at all.
   */
  state = { errorText: '' };
  private readonly scroll = createRef<FocusAwareScrollView>();
  /**
   * Made once per instance, so `focus` can hand the scroll view the input that was entered.
   */
  private readonly inputs: Record<Field, RefObject<TextInputInstance | null>> = {
    name: createRef<TextInputInstance>(),
    phone: createRef<TextInputInstance>(),
    message: createRef<TextInputInstance>(),
  };

  /**
   * Raising the flag leads only to the answer that lowers it; the mail goes out on the update that
   * brings false. Lowering it first means the next press is a change from false to true again.
   * Sending on true as well would compose two mails for one press.
   */
  componentDidUpdate(prev: Props) {
    const step = barFlagStep(prev.sendingAction, this.props.sendingAction);
    if (step === 'acknowledge') Actions.refresh({ sendingAction: false });
    else if (step === 'act') this._handleSendPress();
  }

  _handleSendPress = () => {
    // The texts are read at the moment of sending, as typed and untrimmed.
    const failure = contactFormError(this.texts);
    if (failure) {
      // The composer is not reached, and the typed texts stay for another try.
      this.setState({ errorText: failure });
      return;
    }
    // Cleared before composing, for two reasons: a mail that ends without an error leaves no old
    // message behind, and a composer that calls back at once does not have its new message wiped.
    this.setState({ errorText: '' });
    MailComposer.compose(contactMail(this.texts, appSettings.contactEmail), (error) => {
      const text = composerErrorText(error);
      // No error gives null and leaves the box cleared. A cancelled mail is worded like a failed
      // one, "Failed to send email".
      if (text) this.setState({ errorText: text });
    });
  };

  /**
   * Entering a field passes its input to the scroll view and leaving it passes null. The call is
   * skipped while the scroll view is not mounted.
   */
  private focus = (field: Field | null) =>
    this.scroll.current?._handleFocus(field ? { view: this.inputs[field].current } : null);

  /**
   * The inputs get no `value`: each keeps its own text and reports changes into `texts`. Typing
   * therefore causes no render, and an error shown stays until the next send. The entry's `props`
   * are spread last and would win over the ones set here.
   */
  render() {
    return (
      <View style={styles.screen} testID="contact-screen">
        <FocusAwareScrollView ref={this.scroll} style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.intro}>We&apos;d love to hear from you!</Text>
          <Text style={styles.introSmall}>
            Our support team will help you with any questions and suggestions you might have.
          </Text>
          {FIELDS.map(({ key, placeholder, props }) => (
            <AppTextField
              key={key}
              testID={`contact-${key}`}
              inputRef={this.inputs[key]}
              contStyle={[CommonStyles.defaultTextFieldView, styles.fieldBox]}
              style={[CommonStyles.defaultTextFieldInput, styles.input]}
              placeholder={placeholder}
              placeholderTextColor={PLACEHOLDER}
              onChangeText={(text) => (this.texts[key] = text)}
              onFocus={() => this.focus(key)}
              onBlur={() => this.focus(null)}
              {...props}
            />
          ))}
          {this.state.errorText ? (
            <View style={styles.errorBox} testID="contact-error">
              <Text style={styles.errorText}>{this.state.errorText}</Text>
            </View>
          ) : null}
        </FocusAwareScrollView>
      </View>
    );
  }
}

export default ContactScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.xxl, paddingTop: space.xxl, paddingBottom: space.xxxl },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  intro: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.heading,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  introSmall: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: space.sm,
    marginBottom: space.lg,
  },
  // The sign-in screens' underlined field, its line dark on the white page.
  fieldBox: { marginTop: space.xl, borderBottomColor: colors.text },
  input: {
    color: colors.shadow,
    textAlign: 'left',
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    // No browser focus ring: the field's own box shows where typing goes.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  errorBox: {
    backgroundColor: CONTACT_ACCENT,
    borderRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    marginTop: space.xl,
  },
  errorText: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.text,
    textAlign: 'center',
  },
});
