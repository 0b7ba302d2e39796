// Styles of the food editor.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fontSize, size, space } from '../../components/common/theme';

const ROW_HEIGHT = 56;
const NAME_STRIP_HEIGHT = 60;
/** The name field's side margins on its strip, px. */
export const NAME_STRIP_PADDING = space.lg;
/** The name field's height while it is edited, px. */
export const NAME_FIELD_HEIGHT = size.touchTarget;
const BOTTOM_BAR_HEIGHT = 56;
const PLACEHOLDER_GREY = '#BBBBBB';
const REQUIRED_RED = '#D93025';

export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  nameStrip: {
    height: NAME_STRIP_HEIGHT,
    backgroundColor: colors.brand,
    justifyContent: 'center',
    paddingHorizontal: NAME_STRIP_PADDING,
  },
  nameText: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.heading,
    fontWeight: '700',
  },
  header: {
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
    backgroundColor: colors.backgroundLight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  headerText: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
  },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: {
    minWidth: size.buttonWidth,
    height: size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveInner: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  saveLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
  saving: { opacity: 0.5 },
  panelContent: { alignItems: 'stretch' },
});

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.background,
  },
  labelBox: { width: '60%', paddingRight: space.sm, paddingVertical: space.xs },
  note: { fontFamily: fontFamily.body, fontSize: 11, color: colors.textMuted },
  label: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text },
  valueBox: { width: '40%', alignItems: 'flex-end', justifyContent: 'center' },
  input: {
    width: '100%',
    height: size.touchTarget,
    textAlign: 'right',
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
  },
  choice: { width: '100%', minHeight: size.touchTarget, justifyContent: 'center' },
  choiceText: {
    textAlign: 'right',
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
  },
  placeholderChoice: { color: colors.brand },
  placeholder: { color: PLACEHOLDER_GREY },
  requiredPlaceholder: { color: REQUIRED_RED },
});
