// A row of segments, one selected; a single segment is drawn as a plain title.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fontFamily, fontSize, radius, space } from '../../../components/common/theme';
import type { PickerItem } from '../ingredients-flow';

export interface SegmentedPickerProps {
  data: PickerItem[];
  selectedId: number;
  colorActive?: string;
  colorInactive?: string;
  style?: StyleProp<ViewStyle>;
  onPicker: (id: number) => void;
}

interface State {
  selectedId: number;
  given: number;
}

export class SegmentedPicker extends Component<SegmentedPickerProps, State> {
  state: State = { selectedId: this.props.selectedId, given: this.props.selectedId };

  static getDerivedStateFromProps(props: SegmentedPickerProps, state: State): Partial<State> | null {
    return props.selectedId !== state.given
      ? { selectedId: props.selectedId, given: props.selectedId }
      : null;
  }

  /** A press on a segment: another segment is selected and reported. */
  onPicker(id: number): void {
    if (id === this.state.selectedId) return;
    this.setState({ selectedId: id });
    this.props.onPicker(id);
  }

  /** Selects without reporting. */
  updateData(id: number): void {
    this.setState({ selectedId: id });
  }

  render() {
    const { data, style } = this.props;
    const active = this.props.colorActive ?? '#808080';
    const inactive = this.props.colorInactive ?? '#FFFFFF';
    if (data.length === 1) {
      return (
        <View style={[styles.single, { backgroundColor: inactive }, style]}>
          <Text testID="segment-title" style={[styles.singleText, { color: active }]} numberOfLines={1}>
            {data[0].name}
          </Text>
        </View>
      );
    }
    return (
      <View style={[styles.row, { borderColor: active }, style]} testID="segments">
        {data.map((item) => {
          const selected = item.id === this.state.selectedId;
          return (
            <Pressable
              key={item.id}
              testID={`segment-${item.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.segment, { backgroundColor: selected ? active : inactive, borderColor: active }]}
              onPress={() => this.onPicker(item.id)}
            >
              <Text style={[styles.text, { color: selected ? inactive : active }]} numberOfLines={1}>
                {item.name}
                {item.count !== undefined ? ` ${item.count}` : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  single: { alignItems: 'center', justifyContent: 'center' },
  singleText: { fontFamily: fontFamily.body, fontSize: fontSize.title, fontWeight: '700' },
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.sm, overflow: 'hidden' },
  segment: {
    flex: 1,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  text: { fontFamily: fontFamily.body, fontSize: fontSize.small, fontWeight: '700' },
});
