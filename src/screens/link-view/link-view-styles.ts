import { StyleSheet } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';

export const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  refusedBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  refused: { fontSize: fontSize.body, fontFamily: fontFamily.body, color: colors.text, textAlign: 'center' },
});
