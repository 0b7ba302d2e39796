// A text whose web addresses show as links; a tap on one hands its address to `onLinkPress`.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { splitLinks } from './link-text';
import { colors } from './theme';

export interface LinkTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  onLinkPress: (url: string) => void;
  testID?: string;
}

export function LinkText({ children, style, linkStyle, onLinkPress, testID }: LinkTextProps) {
  return (
    <Text style={style} testID={testID}>
      {splitLinks(children).map((piece, i) =>
        piece.url ? (
          <Text
            key={i}
            accessibilityRole="link"
            style={[{ color: colors.link, textDecorationLine: 'underline' }, linkStyle]}
            onPress={() => onLinkPress(piece.url!)}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

export default LinkText;
