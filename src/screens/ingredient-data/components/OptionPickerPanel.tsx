// The option wheel of the food editor's choice rows, under a bar with "Done"; no wheel is drawn
// when the chosen entry is not among the items.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PanelDoneBar } from '../../../components/common/BottomPanel';
import { WheelPicker } from '../../../components/common/WheelPicker';

export interface OptionPickerPanelProps {
  items: readonly string[];
  /** The entry the wheel starts on. */
  selected: string;
  onSelectionChange: (item: string, position: number) => void;
  onDone: () => void;
  contStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

export function OptionPickerPanel({
  items,
  selected,
  onSelectionChange,
  onDone,
  contStyle,
  style,
}: OptionPickerPanelProps) {
  const position = items.indexOf(selected);
  return (
    <View style={[styles.box, contStyle]} testID="option-picker">
      <PanelDoneBar onDone={onDone} testID="option-picker-done" />
      {position >= 0 && (
        <View style={[styles.wheelBox, style]}>
          <WheelPicker
            testID="option-wheel"
            items={items}
            selectedIndex={position}
            onSettle={(index) => onSelectionChange(items[index], index)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  wheelBox: { flex: 1, justifyContent: 'center' },
});
