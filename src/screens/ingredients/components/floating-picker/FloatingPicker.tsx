// The framed list of food suggestions that floats next to the food field being typed in. The
// table decides what it shows and where; the list draws it and reports a tap.
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { colors } from '../../../../components/common/theme';
import type { SuggestionPlacement } from '../ingredient-table/ingredient-table-model';
import type { FoodSuggestion } from './food-suggestions';
import { keepFocusProps } from './keep-focus';
import { SuggestionRow } from './SuggestionRow';

const FRAME = 8;
const LAYER = 2000;
const SCROLL_DELAY_MS = 100;

export interface FloatingPickerProps {
  dataSource: FoodSuggestion[];
  top?: number | null;
  left: number;
  width: number;
  onSelectItem: (position: number) => void;
}

interface State {
  dataSource: FoodSuggestion[];
  top: number;
  height: number;
  given: FoodSuggestion[];
}

export class FloatingPicker extends Component<FloatingPickerProps, State> {
  state: State = {
    dataSource: this.props.dataSource,
    top: this.props.top ?? 0,
    height: 0,
    given: this.props.dataSource,
  };
  private readonly list = createRef<ScrollViewInstance>();
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromProps(props: FloatingPickerProps, state: State): Partial<State> | null {
    // A new list given by the owner (an empty one on each redraw of the page) replaces what shows.
    return props.dataSource !== state.given
      ? { given: props.dataSource, dataSource: props.dataSource }
      : null;
  }

  componentWillUnmount(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  /** Shows a placement; one without a top keeps the list where it is. */
  updateWithData(placement: SuggestionPlacement<FoodSuggestion>): void {
    const height = placement.height ?? 0;
    if (!placement.top) {
      this.setState({ dataSource: placement.items, height });
      return;
    }
    this.setState({ dataSource: placement.items, height, top: placement.top }, () => {
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(
        () => this.list.current?.scrollTo({ y: placement.scrollList, animated: false }),
        SCROLL_DELAY_MS,
      );
    });
  }

  private onPress = (position: number) => this.props.onSelectItem(position);

  render() {
    const { dataSource, top, height } = this.state;
    const empty = dataSource.length === 0;
    return (
      <View
        pointerEvents="box-none"
        testID="floating-picker"
        style={[
          styles.outer,
          {
            top: top - FRAME,
            left: empty ? -100 : this.props.left - FRAME,
            width: empty ? 0 : this.props.width + 2 * FRAME,
            height: height + 2 * FRAME,
          },
        ]}
      >
        {!empty && (
          <View style={styles.frame} {...keepFocusProps}>
            <ScrollView ref={this.list} keyboardShouldPersistTaps="always" style={styles.list}>
              {dataSource.map((item, position) => (
                <SuggestionRow
                  key={position}
                  item={item}
                  position={position}
                  onPress={this.onPress}
                  testID={`floating-picker-row-${position}`}
                />
              ))}
            </ScrollView>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', zIndex: LAYER, overflow: 'hidden' },
  frame: {
    flex: 1,
    borderWidth: FRAME,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: FRAME,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  list: { flex: 1 },
});
