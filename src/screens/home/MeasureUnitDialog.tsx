// The first-use question of the measurement system: two options and "Save", nothing else.
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button } from '../../components/common/Button';
import { icon } from '../../components/common/icons';
import ModalDialog from '../../components/common/ModalDialog';
import { fontFamily } from '../../components/common/theme';

const SELECTED = '#F05924';
const UNSELECTED_BORDER = '#FDDBD1';

export interface MeasureUnitOptionProps {
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  selected: boolean;
  value: number;
  label: string;
  onPress: (value: number) => void;
}

export function MeasureUnitOption({
  containerStyle,
  style,
  selected,
  value,
  label,
  onPress,
}: MeasureUnitOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={`measure-option-${value}`}
      onPress={() => onPress(value)}
      style={[styles.option, { borderColor: selected ? SELECTED : UNSELECTED_BORDER }, containerStyle]}
    >
      <Image source={icon(selected ? 'ui-check-selected' : 'ui-check-unselected')} style={styles.check} />
      <Text style={[styles.optionLabel, { color: selected ? SELECTED : '#333333' }, style]}>{label}</Text>
    </Pressable>
  );
}

export interface MeasureUnitDialogProps {
  visible: boolean;
  defaultUnit: number;
  onSave: (value: 0 | 1) => void;
}

export function MeasureUnitDialog({ visible, defaultUnit, onSave }: MeasureUnitDialogProps) {
  const [selected, setSelected] = useState(Math.trunc(defaultUnit));
  useEffect(() => setSelected(Math.trunc(defaultUnit)), [defaultUnit]);
  return (
    <ModalDialog
      visible={visible}
      testID="measure-dialog"
      contentView={
        <View style={styles.content}>
          <Text style={styles.text}>
            Please select which measurements you&apos;d like to use for this App:
          </Text>
          <MeasureUnitOption
            selected={selected === 0}
            value={0}
            label="American Standard"
            onPress={setSelected}
          />
          <MeasureUnitOption
            selected={selected === 1}
            value={1}
            label="Metric System"
            onPress={setSelected}
          />
          <Text style={styles.text}>
            You can always change this in the <Text style={styles.bold}>Settings</Text> menu
          </Text>
          <Button
            testID="measure-save"
            label="Save"
            containerStyle={styles.save}
            onPress={() => onSave(selected === 1 ? 1 : 0)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10, alignItems: 'stretch' },
  text: { fontSize: 18, textAlign: 'center', color: '#333333', fontFamily: fontFamily.body },
  bold: { fontWeight: '700' },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 6, padding: 10 },
  check: { width: 24, height: 24 },
  optionLabel: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18, fontFamily: fontFamily.body },
  save: { alignSelf: 'center' },
});
