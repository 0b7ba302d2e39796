// Page 3: the number of servings with "-" and "+", undo and save (or "NEXT" in the manual flow).
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily, fontSize, radius, space } from '../../../components/common/theme';
import { alUserClick } from '../../../services/analytics';
import { AppAlert } from '../../../components/common/AppAlert';
import { wholeServings } from '../../../store/recipe-records';
import { MAX_SERVINGS, SERVINGS_BOUND_MESSAGE } from '../../../store/value-bounds';
import { screenStyles } from '../ingredients-styles';
import { BottomBar } from './BottomBars';

const SCREEN = 'Servings';

export interface ServingsPageProps {
  fromManual: boolean;
  servings?: number | string;
  tempServings?: number | string | null;
  onChange: (n: number) => void;
  onSavePress: (n: number) => void;
}

interface State {
  servings: number;
  givenServings: ServingsPageProps['servings'];
  givenTemp: ServingsPageProps['tempServings'];
}

// The shown number is always a whole number of at least 1, whatever the recipe holds.
const shownOf = (props: ServingsPageProps) =>
  wholeServings(props.tempServings ? props.tempServings : (props.servings ?? 1));

export class ServingsPage extends Component<ServingsPageProps, State> {
  state: State = {
    servings: shownOf(this.props),
    givenServings: this.props.servings,
    givenTemp: this.props.tempServings,
  };
  private undoValue = wholeServings(this.props.servings ?? 1);

  static getDerivedStateFromProps(props: ServingsPageProps, state: State): Partial<State> | null {
    if (props.servings === state.givenServings && props.tempServings === state.givenTemp) return null;
    return { servings: shownOf(props), givenServings: props.servings, givenTemp: props.tempServings };
  }

  shouldComponentUpdate(next: ServingsPageProps, state: State): boolean {
    return (
      next.servings !== this.props.servings ||
      next.tempServings !== this.props.tempServings ||
      state.servings !== this.state.servings ||
      next.fromManual !== this.props.fromManual
    );
  }

  private change(n: number): void {
    this.setState({ servings: n });
    this.props.onChange(n);
  }

  handlePlus = () => {
    alUserClick('Increase servings', SCREEN);
    if (this.state.servings >= MAX_SERVINGS) AppAlert.alert(null, SERVINGS_BOUND_MESSAGE);
    else this.change(this.state.servings + 1);
  };

  handleMinus = () => {
    alUserClick('Decrease servings', SCREEN);
    if (this.state.servings - 1 > 0) this.change(this.state.servings - 1);
  };

  handleUndoPress = () => {
    alUserClick('Undo servings', SCREEN);
    if (this.state.servings !== this.undoValue) this.change(this.undoValue);
  };

  handleSavePress = () => {
    alUserClick('Save servings', SCREEN);
    this.undoValue = this.state.servings;
    this.props.onSavePress(this.state.servings);
  };

  /** Sets the undo value and the shown number. */
  setServings(n: number): void {
    this.undoValue = wholeServings(n);
    this.change(this.undoValue);
  }

  render() {
    return (
      <View style={styles.page} testID="servings-page">
        <View style={screenStyles.hintBand}>
          <Text style={screenStyles.hintText}>
            Please define and confirm number of servings for this recipe.
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.box}>
            <Text style={styles.label}>Servings</Text>
            <View style={styles.counter}>
              <Pressable
                testID="servings-minus"
                accessibilityRole="button"
                accessibilityLabel="Fewer servings"
                style={styles.step}
                onPress={this.handleMinus}
              >
                <Text style={styles.stepText}>-</Text>
              </Pressable>
              <Text testID="servings-value" style={styles.value}>
                {this.state.servings}
              </Text>
              <Pressable
                testID="servings-plus"
                accessibilityRole="button"
                accessibilityLabel="More servings"
                style={styles.step}
                onPress={this.handlePlus}
              >
                <Text style={styles.stepText}>+</Text>
              </Pressable>
            </View>
          </View>
        </View>
        <BottomBar
          manual={this.props.fromManual}
          onUndo={this.handleUndoPress}
          onSave={this.handleSavePress}
          testID="servings-bar"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', paddingTop: space.xxxl },
  box: {
    backgroundColor: '#FDEEE8',
    borderRadius: radius.card,
    paddingVertical: space.xl,
    paddingHorizontal: space.xxxl,
    alignItems: 'center',
  },
  label: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    color: colors.text,
    marginBottom: space.md,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.onBrand, fontSize: 26, fontWeight: '700', lineHeight: 30 },
  value: {
    fontFamily: fontFamily.body,
    fontSize: 36,
    fontWeight: '700',
    color: colors.text,
    minWidth: 48,
    textAlign: 'center',
  },
});
