// The numbered switcher under the Source page: one button per photo or page, the shown one marked.
import { StyleSheet, Text, View } from 'react-native';
import { DimmingButton } from '../../../components/common/DimmingButton';
import { colors, fontFamily, fontSize, size, space } from '../../../components/common/theme';

export interface SourceSwitcherProps {
  /** One key per photo or page, in order. */
  keys: readonly string[];
  selected: number;
  /** "photo" or "page": what the buttons' labels name. */
  kind: string;
  onSelect: (index: number) => void;
}

const SWITCHER_HEIGHT = 56;
const NUMBER_BOX = 32;
const SELECTED_FILL = 'rgba(0,0,0,0.15)';

export function SourceSwitcher({ keys, selected, kind, onSelect }: SourceSwitcherProps) {
  return (
    <View style={styles.switcher} testID="source-switcher">
      {keys.map((key, index) => (
        <DimmingButton
          key={`${index}-${key}`}
          testID={`source-switcher-${index}`}
          accessibilityLabel={`Show ${kind} ${index + 1}`}
          onPress={() => onSelect(index)}
          style={[styles.switch, index === selected && styles.selected]}
        >
          <View style={styles.numberBox}>
            <Text style={styles.number}>{index + 1}</Text>
          </View>
        </DimmingButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  switcher: { height: SWITCHER_HEIGHT, flexDirection: 'row', backgroundColor: colors.brand },
  switch: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: size.touchTarget },
  selected: { backgroundColor: SELECTED_FILL },
  numberBox: {
    width: NUMBER_BOX,
    height: NUMBER_BOX,
    borderWidth: 2,
    borderColor: colors.onBrand,
    borderRadius: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.body, fontWeight: '700' },
});
