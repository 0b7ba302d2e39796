// Styles of the food editor.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fontSize, size, space } from '../../components/common/theme';

const ROW_HEIGHT = 56;
const NAME_STRIP_HEIGHT = 60;
const BOTTOM_BAR_HEIGHT = 56;
const PLACEHOLDER_GREY = '#BBBBBB';
const REQUIRED_RED = '#D93025';

export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  nameStrip: {
    height: NAME_STRIP_HEIGHT,
    backgroundColor: colors.brand,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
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

export const nameStyles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: size.touchTarget },
  label: {
    flexShrink: 1,
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.heading,
    fontWeight: '700',
  },
  pencil: { color: colors.onBrand, fontSize: fontSize.small, marginLeft: space.xs, marginTop: -space.xs },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: size.touchTarget,
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.heading,
    borderBottomWidth: 1,
    borderBottomColor: colors.onBrand,
  },
  tick: { width: size.touchTarget, height: size.touchTarget, alignItems: 'center', justifyContent: 'center' },
  tickLabel: { color: colors.onBrand, fontSize: fontSize.heading, fontWeight: '700' },
});
