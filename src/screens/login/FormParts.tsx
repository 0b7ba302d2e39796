// Pieces of the account forms: the close cross, the error box and the consent line with its links.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppButton } from '../../components/common/AppButton';
import { AppTextField, type AppTextFieldProps } from '../../components/common/AppTextField';
import { icon } from '../../components/common/icons';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { formStyles } from './form-styles';
import { colors, fontSize, space } from '../../components/common/theme';
import { Actions } from '../../platform/router/router';
import { CommonStyles, PLACEHOLDER_COLOUR } from './common-styles';

const GuardedTouchable = withPressDebounce(TouchableOpacity);

/** The 44 x 44 close button of the full-screen forms, the cross picture; presses within 1000 ms run once. */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <GuardedTouchable
      testID={testID ?? 'form-close'}
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={styles.close}
      onPress={onPress}
    >
      <Image source={icon('icn-cancel')} style={styles.cross} resizeMode="contain" />
    </GuardedTouchable>
  );
}

/** The highlighted box with the form's error; nothing while the text is empty. */
export function ErrorBox({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <View style={styles.errorBox} testID={testID ?? 'form-error'}>
      <Text style={[CommonStyles.centeredTextStyle, styles.errorText]}>{text}</Text>
    </View>
  );
}

/** "By logging in I accept Terms and Conditions and Privacy Policy", the two names opening their scenes. */
export function ConsentLine({ lead }: { lead: string }) {
  return (
    <Text style={[CommonStyles.centeredTextStyle, styles.consent]} testID="form-consent">
      {lead}{' '}
      <Text style={styles.link} testID="consent-terms" onPress={() => Actions.push('terms')}>
        Terms and Conditions
      </Text>
      {'\n'}and{' '}
      <Text style={styles.link} testID="consent-privacy" onPress={() => Actions.push('privacy')}>
        Privacy Policy
      </Text>
    </Text>
  );
}

/** The round main button of a form; presses within 1000 ms run once. */
export function MainButton(props: { testID: string; label: string; onPress: () => void }) {
  return (
    <AppButton
      testID={props.testID}
      label={props.label}
      contStyle={formStyles.mainButton}
      style={formStyles.mainButtonBox}
      labelStyle={[CommonStyles.centeredTextStyle, formStyles.mainLabel]}
      onPress={props.onPress}
    />
  );
}

/** A one-line form field: underlined, white centred text, placeholder in half-transparent white. */
export function FormField({ contStyle, ...props }: AppTextFieldProps) {
  return (
    <AppTextField
      contStyle={[CommonStyles.defaultTextFieldView, contStyle]}
      style={[CommonStyles.defaultTextFieldInput, CommonStyles.centeredTextStyle]}
      placeholderTextColor={PLACEHOLDER_COLOUR}
      {...props}
    />
  );
}

/** How the forms' e-mail field takes its text: no correction, no capitals, the e-mail keyboard. */
export const EMAIL_FIELD = {
  placeholder: 'Your e-mail',
  keyboardType: 'email-address',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

const CROSS = 22;

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  errorBox: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderRadius: 4,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    marginTop: space.lg,
  },
  errorText: { fontSize: fontSize.small },
  consent: { marginTop: space.lg, lineHeight: 22 },
  link: { textDecorationLine: 'underline', fontWeight: '700', color: colors.onBrand },
  cross: { width: CROSS, height: CROSS },
});
