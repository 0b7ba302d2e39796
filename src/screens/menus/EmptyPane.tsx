// The pane of an empty menu list or an empty menu, with its add button.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { RoundedButton } from '../../components/common/RoundedButton';
import { fontFamily } from '../../components/common/theme';

export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <RoundedButton
      testID={testID}
      label={label}
      onPress={onPress}
      containerStyle={styles.addContainer}
      style={styles.add}
      labelStyle={styles.addLabel}
    />
  );
}

export interface EmptyPaneProps {
  title: string;
  description: string;
  addButtonLabel: string;
  onAddPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyPane({
  title,
  description,
  addButtonLabel,
  onAddPress,
  containerStyle,
  testID,
}: EmptyPaneProps) {
  return (
    <View style={[styles.pane, containerStyle]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <AddButton label={addButtonLabel} onPress={onAddPress} testID={testID ? `${testID}-add` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  title: { fontSize: 20, color: '#000000', fontFamily: fontFamily.body },
  description: {
    fontSize: 15,
    color: '#808080',
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 15,
    marginBottom: 30,
    fontFamily: fontFamily.body,
  },
  addContainer: { alignSelf: 'stretch', marginHorizontal: 20, marginVertical: 15 },
  add: { height: 36 },
  addLabel: { fontSize: 15 },
});
