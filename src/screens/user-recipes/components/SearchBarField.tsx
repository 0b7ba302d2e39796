// The white rounded search field of the library bars: magnifier, text, clear icon, and "Cancel".
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { icon } from '../../../components/common/icons';
import { colors, fontFamily } from '../../../components/common/theme';

export interface SearchBarFieldProps {
  text: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onCancel: () => void;
  testID: string;
}

export function SearchBarField({
  text,
  placeholder,
  onChangeText,
  onClear,
  onCancel,
  testID,
}: SearchBarFieldProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Image source={icon('icn-search-input')} style={styles.icon} />
        <TextInput
          testID={`${testID}-input`}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          autoCorrect={false}
          autoFocus
          onChangeText={onChangeText}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          testID={`${testID}-clear`}
          onPress={onClear}
          hitSlop={10}
        >
          <Image source={icon('icn-clear-input')} style={styles.icon} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-cancel`}
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 8,
    gap: 6,
  },
  icon: { width: 16, height: 16 },
  input: {
    flex: 1,
    fontSize: 15,
    color: colors.text,
    fontFamily: fontFamily.body,
    paddingVertical: 0,
    // No browser focus ring: the field's own box shows where typing goes.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancel: { paddingHorizontal: 4 },
  cancelText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', fontFamily: fontFamily.body },
});
