// The layout of the full-screen account forms: header, field column and the round main button.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  /** The sign-up and reset forms' plain dark background. */
  darkScreen: { backgroundColor: colors.text, paddingTop: space.xs },
  scroll: { flex: 1 },
  form: { paddingHorizontal: space.xxxl, paddingBottom: space.xxxl, alignItems: 'stretch' },
  header: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.display,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: space.lg,
    marginBottom: space.xxl,
  },
  gap: { marginTop: space.lg },
  mainButton: { marginTop: space.xxl, alignSelf: 'center' },
  mainButtonBox: {
    width: 200,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainLabel: { fontWeight: '700', fontSize: fontSize.title },
});
