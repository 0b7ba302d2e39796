// The unit wheel of the bottom panel: a bar with "Done" above a wheel of the measure system's
// units. Turning the wheel changes the line's unit at once; "Done" closes the panel.
import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppButton } from '../../../../components/common/AppButton';
import { colors, fontFamily, fontSize, space } from '../../../../components/common/theme';
import { VocabularyManager } from '../../../../food/vocabulary-manager';
import { WheelPicker } from '../../../../components/common/WheelPicker';

export interface UnitPickerProps {
  selected: string;
  units: number;
  onSelectionChange: (unit: string, position: number) => void;
  onDone: () => void;
  contStyle?: StyleProp<ViewStyle>;
}

interface State {
  selected: number;
  units: number;
}

/** The unit texts of a measure system, one shared list per system. */
export const unitList = (units: number): string[] =>
  VocabularyManager.getInstance().getMeasures(units === 0 ? 0 : 1);

export class UnitPicker extends Component<UnitPickerProps, State> {
  state: State = {
    selected: unitList(this.props.units).indexOf(this.props.selected),
    units: this.props.units,
  };

  static getDerivedStateFromProps(props: UnitPickerProps, state: State): State | null {
    const selected = unitList(state.units).indexOf(props.selected);
    return selected !== state.selected || props.units !== state.units
      ? { selected, units: props.units }
      : null;
  }

  private onSettle = (position: number) => {
    const unit = unitList(this.state.units)[position];
    if (unit === undefined) return;
    this.props.onSelectionChange(unit, position);
    this.setState({ selected: position });
  };

  render() {
    return (
      <View style={[styles.box, this.props.contStyle]} testID="unit-picker">
        <View style={styles.bar}>
          <AppButton
            testID="unit-picker-done"
            label="Done"
            onPress={this.props.onDone}
            labelStyle={styles.doneLabel}
            style={styles.done}
          />
        </View>
        <WheelPicker
          testID="unit-wheel"
          items={unitList(this.state.units)}
          selectedIndex={this.state.selected}
          onSettle={this.onSettle}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', width: '100%', backgroundColor: colors.background },
  bar: {
    alignSelf: 'stretch',
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingHorizontal: space.sm,
  },
  done: { height: 44, justifyContent: 'center', paddingHorizontal: space.md },
  doneLabel: {
    color: colors.brand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
});
