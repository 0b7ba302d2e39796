// The style sheet shared by the ingredients screen and its pages.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';

/** Height of the bottom bars (the toolbar and the "NEXT" bar). */
export const BOTTOM_BAR_HEIGHT = 50;
/** The dark ground of the hint bands. */
export const HINT_BAND = '#3A3A3A';

export const screenStyles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  page: { opacity: 0, width: 0, overflow: 'hidden' },
  currentPage: { opacity: 1, flex: 1 },
  toolbar: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.brand },
  toolbarHalf: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  toolbarIcon: { color: colors.onBrand, fontSize: 26, fontWeight: '700', lineHeight: 30 },
  nextBar: { height: BOTTOM_BAR_HEIGHT, backgroundColor: colors.brand },
  nextButton: { height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  nextLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
    letterSpacing: 1,
  },
  hintBand: { backgroundColor: HINT_BAND, paddingVertical: space.sm, paddingHorizontal: space.md },
  hintText: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    textAlign: 'center',
  },
  hintLink: { color: colors.brand, textDecorationLine: 'underline', fontWeight: '700' },
  nameBand: { backgroundColor: colors.brand, paddingHorizontal: space.md, paddingVertical: space.xs },
});
