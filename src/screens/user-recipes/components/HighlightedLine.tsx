// A text drawn with its highlighted pieces on a fill, on one line cut with an ellipsis.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { HighlightedText } from '../../../store/selectors/menu-selectors';

export function HighlightedLine({
  data,
  style,
  fill,
  testID,
}: {
  data: HighlightedText;
  style?: StyleProp<TextStyle>;
  fill: string;
  testID?: string;
}) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {data.blocks.map((b, i) =>
        b.type === 1 ? (
          <Text key={i} style={{ backgroundColor: fill }} testID={testID ? `${testID}-match` : undefined}>
            {b.text}
          </Text>
        ) : (
          b.text
        ),
      )}
    </Text>
  );
}
