// The hint band above the ingredient list: which lines it shows depends on the flow and on the
// first-time hint.
import { Text, View } from 'react-native';
import { Actions } from '../../../platform/router/router';
import { hintLines, type IngredientsFlow } from '../ingredients-flow';
import { screenStyles } from '../ingredients-styles';

const LINES: Record<number, string> = {
  1: 'Please review ingredients and confirm everything has been detected correctly.',
  2: 'Tap on row element in order to edit.',
  3: 'Swipe left to delete ingredient.',
  4: 'You can change measurement units in',
};

export function IngredientsHintBanner({ flow, showHint }: { flow: IngredientsFlow; showHint: boolean }) {
  const lines = hintLines(flow, showHint);
  // Without this return an empty list would still draw the band's styled view above the table.
  if (lines.length === 0) return null;
  return (
    <View style={screenStyles.hintBand} testID="ingredients-hint">
      {lines.map((n) =>
        n === 5 ? (
          <Text key={n} style={screenStyles.hintText}>
            <Text
              testID="ingredients-hint-settings"
              accessibilityRole="link"
              style={screenStyles.hintLink}
              onPress={() => Actions.push('settings')}
            >
              Settings
            </Text>{' '}
            menu
          </Text>
        ) : (
          <Text key={n} style={screenStyles.hintText}>
            {LINES[n]}
          </Text>
        ),
      )}
    </View>
  );
}
