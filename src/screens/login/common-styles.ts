// The look shared by the sign-in, sign-up, password-reset and contact forms: underlined one-line
// fields with white centred text, and white labels.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fontSize } from '../../components/common/theme';

export const PLACEHOLDER_COLOUR = 'rgba(255,255,255,0.5)';

export const CommonStyles = StyleSheet.create({
  defaultTextFieldView: {
    alignSelf: 'stretch',
    height: 35,
    backgroundColor: colors.transparent,
    borderBottomWidth: 1,
    borderBottomColor: colors.onBrand,
  },
  defaultTextFieldInput: {
    flex: 1,
    backgroundColor: colors.transparent,
    color: colors.onBrand,
    textAlign: 'center',
  },
  centeredTextStyle: {
    color: colors.onBrand,
    fontSize: fontSize.body,
    textAlign: 'center',
    fontFamily: fontFamily.body,
  },
});
