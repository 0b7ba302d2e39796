// The strip of guidance over the web import's bottom bar: one line of guidance and, while an area
// is being selected, the labels over the bar's buttons. A touch anywhere on it hides it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../../../components/common/theme';
import { WEB_BAR_HEIGHT, WEB_HINT_HEIGHT } from './web-bar-measures';
import { hintCells, type WebHintState } from './web-hint-model';

export interface WebHintProps {
  hint: WebHintState;
  onTouch: () => void;
}

const HINT_TEXT_SIZE = 12;

export function WebHint({ hint, onTouch }: WebHintProps) {
  const cells = hintCells(hint);
  if (cells.length === 0) return null;
  return (
    <Pressable
      style={styles.strip}
      testID="web-hint"
      accessibilityRole="button"
      accessibilityLabel={cells.map((lines) => lines.join(' ')).join(', ')}
      onPress={onTouch}
    >
      {cells.map((lines, index) => (
        <View key={index} style={styles.cell} testID={`web-hint-cell-${index}`}>
          {lines.map((line) => (
            <Text key={line} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: WEB_BAR_HEIGHT,
    height: WEB_HINT_HEIGHT,
    backgroundColor: 'rgba(0,0,0,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 99,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { color: '#FFFFFF', fontSize: HINT_TEXT_SIZE, fontFamily: fontFamily.body, textAlign: 'center' },
});
