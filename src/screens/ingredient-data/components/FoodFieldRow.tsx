// One row of the food editor: its label (with the "per serving" note on nutrient rows) on the
// left, and a number field or a choice on the right.
import { memo, useCallback, useRef } from 'react';
import { Pressable, Text, TextInput, View, type HostInstance, type TextInputInstance } from 'react-native';
import { withPressDebounce } from '../../../components/common/with-press-debounce';
import type { FoodField } from '../ingredient-data-model';
import { rowStyles as styles } from '../ingredient-data-styles';

/** A focus (`view` set) or a release (`view` null) reported by a row. */
export interface RowFocusNotice {
  sid: number;
  rid: number;
  type: 'keyboard' | 'picker';
  view: HostInstance | TextInputInstance | null;
}

export interface FoodFieldRowProps {
  field: FoodField;
  sid: number;
  rid: number;
  /** The choice of this row is the one on the wheel. */
  choosing: boolean;
  onChangeText: (sid: number, rid: number, text: string) => void;
  onFocusChange: (notice: RowFocusNotice) => void;
  /** Receives the row's view, so the scroll view can keep it in sight. */
  onRowView: (sid: number, rid: number, view: HostInstance | null) => void;
}

const ChoiceTouch = withPressDebounce(Pressable);

export const PER_SERVING_NOTE = 'Enter amount per serving';

function FoodFieldRowView({
  field,
  sid,
  rid,
  choosing,
  onChangeText,
  onFocusChange,
  onRowView,
}: FoodFieldRowProps) {
  const row = useRef<HostInstance | null>(null);
  const input = useRef<TextInputInstance | null>(null);
  const testID = `food-field-${sid}-${rid}`;
  const setRow = useCallback(
    (view: HostInstance | null) => {
      row.current = view;
      onRowView(sid, rid, view);
    },
    [onRowView, sid, rid],
  );
  const isChoice = field.select !== undefined;
  return (
    <View ref={setRow} style={styles.row} testID={testID}>
      <View style={styles.labelBox}>
        {!field.noNote && <Text style={styles.note}>{PER_SERVING_NOTE}</Text>}
        <Text style={styles.label} testID={`${testID}-label`}>
          {field.name}
        </Text>
      </View>
      <View style={styles.valueBox}>
        {isChoice ? (
          <ChoiceTouch
            testID={`${testID}-choice`}
            accessibilityRole="button"
            accessibilityLabel={field.name}
            accessibilityState={{ expanded: choosing }}
            style={styles.choice}
            onPress={() => onFocusChange({ sid, rid, type: 'picker', view: row.current })}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.choiceText, !field.text && styles.placeholderChoice]}
            >
              {field.text || field.placeholder}
            </Text>
          </ChoiceTouch>
        ) : (
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            accessibilityLabel={field.name}
            style={styles.input}
            defaultValue={field.text}
            placeholder={field.placeholder}
            placeholderTextColor={
              field.required ? styles.requiredPlaceholder.color : styles.placeholder.color
            }
            keyboardType="numeric"
            returnKeyType="done"
            autoCorrect={false}
            onChangeText={(text) => onChangeText(sid, rid, text)}
            onFocus={() => onFocusChange({ sid, rid, type: 'keyboard', view: row.current })}
            onBlur={() => onFocusChange({ sid, rid, type: 'keyboard', view: null })}
          />
        )}
      </View>
    </View>
  );
}

export const FoodFieldRow = memo(FoodFieldRowView);
