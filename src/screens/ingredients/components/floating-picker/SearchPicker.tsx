// The "Select Food" dialog: its own food search over every group, a list of results, "Input new"
// (the editor of the user's own foods, behind the access gate) and "Cancel". It opens and closes
// 200 ms after it is asked to.
import { Component, createRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { colors, fontFamily, fontSize, radius, space } from '../../../../components/common/theme';
import { NDBService } from '../../../../food/ndb-service';
import { runAfterInteractions, type DeferredTask } from '../../../../platform/interactions/interactions';
import { Actions } from '../../../../platform/router/router';
import { openValid } from '../../../../services/cloud-service';
import type { PickedFood } from '../ingredient-table/ingredient-table-model';
import { DIALOG_SUGGESTION_LIMIT, querySuggestions, type FoodSuggestion } from './food-suggestions';
import { keepFocusProps } from './keep-focus';
import { SuggestionRow } from './SuggestionRow';
import { ScreenTimers } from '../../screen-timers';

const TOGGLE_DELAY_MS = 200;
const SEARCH_DELAY_MS = 50;
const GATE_REPLY_DELAY_MS = 250;

export interface SearchPickerProps {
  onRequestClose: () => void;
  isShowing?: boolean;
  /** Whether a user is signed in (the store's `User.loggedIn`). */
  loggedIn: boolean;
}

interface State {
  dataSource: FoodSuggestion[];
  isShowing: boolean;
  text: string;
}

export class SearchPicker extends Component<SearchPickerProps, State> {
  state: State = { dataSource: [], isShowing: this.props.isShowing ?? false, text: '' };
  private searchText = '';
  private onSave: ((food: PickedFood) => void) | null = null;
  private readonly service = new NDBService();
  private readonly list = createRef<ScrollViewInstance>();
  /** Whether the dialog is shown once the calls under way have acted. */
  private target = this.state.isShowing;
  private readonly timers = new ScreenTimers();
  private search: DeferredTask | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.clear();
    this.search?.cancel();
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  /** Opens the dialog on `text`; `onSave` gets the food the user picks. */
  show(text: string, onSave: (food: PickedFood) => void): void {
    if (this.target) return;
    this.target = true;
    this.later(TOGGLE_DELAY_MS, () => {
      this.searchText = text;
      this.onSave = onSave;
      this.setState({ dataSource: [], isShowing: true, text });
      this.runSearch(text);
    });
  }

  /** Opens the dialog again with its earlier text and results. */
  showNoUpdate(): void {
    if (this.target) return;
    this.target = true;
    this.later(TOGGLE_DELAY_MS, () => this.setState({ isShowing: true }));
  }

  hide(): void {
    if (!this.target) return;
    this.target = false;
    this.later(TOGGLE_DELAY_MS, () => this.setState({ isShowing: false }));
  }

  /** Replaces the results. */
  updateWithData(items: FoodSuggestion[]): void {
    this.setState({ dataSource: items });
  }

  private runSearch(text: string): void {
    this.search?.cancel();
    this.later(SEARCH_DELAY_MS, () => {
      this.search = runAfterInteractions(() => {
        this.searchText = text;
        const items = querySuggestions(this.service, text, DIALOG_SUGGESTION_LIMIT);
        this.list.current?.scrollTo({ y: 0, animated: false });
        this.setState({ dataSource: items });
      });
    });
  }

  private onChangeText = (text: string) => {
    this.setState({ text });
    this.runSearch(text);
  };

  private onPick = (position: number) => {
    const item = this.state.dataSource[position];
    if (item) this.onSave?.(item.food);
  };

  private openEditor(): void {
    Actions.push('ingredientData', { ingredientName: this.searchText, onSave: this.onSave });
    this.props.onRequestClose();
  }

  private onInputNew = () => {
    if (this.props.loggedIn) {
      // A signed-in account must pass the gate too: the cloud refuses an old unverified account's food.
      openValid('Search picker', false, false, (allowed) => {
        if (allowed) this.openEditor();
      });
      return;
    }
    this.hide();
    openValid('Search picker', false, false, (allowed) =>
      this.later(GATE_REPLY_DELAY_MS, () => (allowed ? this.openEditor() : this.showNoUpdate())),
    );
  };

  render() {
    const { isShowing, dataSource, text } = this.state;
    return (
      <Modal transparent visible={isShowing} animationType="fade" onRequestClose={this.props.onRequestClose}>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="search-picker" accessibilityLabel="Select Food">
            <View style={styles.titleBar}>
              <Text style={styles.title}>Select Food</Text>
            </View>
            <View style={styles.searchRow}>
              <SearchIcon />
              <TextInput
                testID="search-picker-input"
                style={styles.input}
                value={text}
                placeholder="Type to search..."
                placeholderTextColor={colors.textMuted}
                autoCorrect={false}
                onChangeText={this.onChangeText}
              />
            </View>
            <ScrollView
              ref={this.list}
              style={styles.results}
              keyboardShouldPersistTaps="always"
              {...keepFocusProps}
            >
              {dataSource.map((item, position) => (
                <SuggestionRow
                  key={position}
                  item={item}
                  position={position}
                  onPress={this.onPick}
                  testID={`search-picker-row-${position}`}
                />
              ))}
            </ScrollView>
            <View style={styles.bottomBar}>
              <Pressable
                testID="search-picker-input-new"
                accessibilityRole="button"
                style={[styles.button, styles.filled]}
                onPress={this.onInputNew}
              >
                <Text style={[styles.buttonText, styles.filledText]}>Input new</Text>
              </Pressable>
              <Pressable
                testID="search-picker-cancel"
                accessibilityRole="button"
                style={styles.button}
                onPress={this.props.onRequestClose}
              >
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/** A magnifying glass drawn with views. */
function SearchIcon() {
  return (
    <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.iconLens} />
      <View style={styles.iconHandle} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', padding: space.xl },
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.card,
    overflow: 'hidden',
    height: '80%',
    maxHeight: 600,
  },
  titleBar: { backgroundColor: colors.brand, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.title, fontWeight: '700' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    height: 48,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: space.sm,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
    // The browser's focus ring: the row itself shows where the typing goes.
    outlineWidth: 0,
  },
  results: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: space.md,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  button: {
    height: 40,
    minWidth: 120,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand },
  buttonText: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    fontWeight: '700',
    color: colors.brand,
  },
  filledText: { color: colors.onBrand },
  icon: { width: 20, height: 20 },
  iconLens: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.textMuted,
  },
  iconHandle: {
    position: 'absolute',
    top: 13,
    left: 11,
    width: 8,
    height: 2,
    backgroundColor: colors.textMuted,
    transform: [{ rotate: '45deg' }],
  },
});
