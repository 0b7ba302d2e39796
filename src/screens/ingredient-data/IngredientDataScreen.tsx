// The editor of a user's own food: its name, food group, one serving (amount, unit, grams) and the
// nutrients of that serving. Saving stores the food per 100 g in the user's cloud foods and the
// food search, hands it to the opener (the line that asked for it) and goes back.
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, Keyboard, Text, View, type HostInstance } from 'react-native';
import { AppButton } from '../../components/common/AppButton';
import AppAlert from '../../components/common/AppAlert';
import { BOTTOM_PANEL_HEIGHT, BottomPanel } from '../../components/common/BottomPanel';
import { EditableText } from '../../components/common/EditableText';
import { FocusAwareScrollView } from '../../components/common/FocusAwareScrollView';
import { NavigationBar } from '../../navigation/NavigationBar';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { currentUid } from '../../services/cloud';
import type { CustomFood } from '../../services/cloud-records';
import { saveIngredientData } from '../../services/cloud-service';
import { knownFailureText } from '../../services/errors-text';
import { FoodFieldRow, type RowFocusNotice } from './components/FoodFieldRow';
import { OptionPickerPanel } from './components/OptionPickerPanel';
import {
  buildCustomFood,
  checkForm,
  chooseInField,
  initialFoodName,
  newFieldLists,
  typeInField,
  wheelItems,
  wheelPosition,
  type FieldLists,
} from './ingredient-data-model';
import { NAME_FIELD_HEIGHT, NAME_STRIP_PADDING, screenStyles as styles } from './ingredient-data-styles';
import { MAX_NAME_LENGTH } from '../../store/value-bounds';

const SCREEN = 'Ingredient Data';

export const SAVED_MESSAGE = 'Ingredient has been successfully saved';
export const SAVE_FAILED_MESSAGE = 'Failed to save ingredient. Please try again.';
export const SIGN_IN_NEEDED_MESSAGE = 'Please log in to save an ingredient of your own.';

export interface IngredientDataParams {
  /** The name to start with: the search text of the food dialog. */
  ingredientName?: string;
  /** Gets the saved food; absent when the scene was opened again after a restart. */
  onSave?: (food: CustomFood) => void;
}

type Props = SceneProps & IngredientDataParams;

/** A row that has the focus, or the one whose wheel is on screen. */
interface FieldFocus {
  sid: number;
  rid: number;
  type: 'keyboard' | 'picker';
}

interface State {
  ingredientName: string;
  editingName: boolean;
  lists: FieldLists;
  focus: FieldFocus | null;
  /** The choice row whose wheel is shown (kept while the panel slides out). */
  panelFocus: FieldFocus | null;
  panelVisible: boolean;
  removePanelAtOnce: boolean;
  saving: boolean;
}

const rowKey = (sid: number, rid: number) => `${sid}${rid}`;

export class IngredientDataScreen extends Component<Props, State> {
  static renderNavigationBar(): ReactNode {
    return <NavigationBar onBack={() => Actions.pop()} />;
  }

  private readonly scroll = createRef<FocusAwareScrollView>();
  private readonly screen = createRef<HostInstance>();
  private readonly rowViews = new Map<string, HostInstance>();
  /** Set from the first accepted press until the write has settled: one save at a time. */
  private saving = false;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      ingredientName: initialFoodName(props.ingredientName),
      editingName: false,
      lists: newFieldLists(),
      focus: null,
      panelFocus: null,
      panelVisible: false,
      removePanelAtOnce: false,
      saving: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // ---- Name

  private onNameFocus = (): void => {
    this.setState({ editingName: true });
    this.scroll.current?._handleFocus({ view: this.rowViews.get(rowKey(0, 0)) ?? null });
  };

  private onNameBlur = (): void => {
    this.setState({ editingName: false });
    this.scroll.current?._handleFocus(null);
  };

  private onNameChange = (text: string): void => this.setState({ ingredientName: text });

  // ---- Rows

  private onRowView = (sid: number, rid: number, view: HostInstance | null): void => {
    if (view) this.rowViews.set(rowKey(sid, rid), view);
    else this.rowViews.delete(rowKey(sid, rid));
  };

  private onChangeText = (sid: number, rid: number, text: string): void => {
    this.setState((state) => ({ lists: typeInField(state.lists, sid, rid, text) }));
  };

  private onSelectionChange = (_item: string, position: number): void => {
    const focus = this.state.panelFocus;
    if (!focus) return;
    this.setState((state) => ({ lists: chooseInField(state.lists, focus.sid, focus.rid, position) }));
  };

  /** Every focus or release of a row, and the wheel's "Done". */
  _handleItemFocus = (notice: RowFocusNotice): void => {
    const current = this.state.focus;
    if (!notice.view) {
      // A number field's blur after a choice row took the focus is no release of that choice.
      if (notice.type === 'keyboard' && current?.type !== 'keyboard') return;
      this.setState({ focus: null, panelVisible: false, removePanelAtOnce: false });
      this.scroll.current?._handleFocus(null);
      return;
    }
    const focus: FieldFocus = { sid: notice.sid, rid: notice.rid, type: notice.type };
    if (notice.type === 'picker') {
      Keyboard.dismiss();
      this.setState({ focus, panelFocus: focus, panelVisible: true, removePanelAtOnce: false });
    } else {
      // A number field taking the focus from a choice row: the wheel goes at once.
      const fromPicker = this.state.panelVisible;
      this.setState({ focus, panelVisible: false, removePanelAtOnce: fromPicker });
    }
    this.scroll.current?._handleFocus({
      view: notice.view,
      overrideInputOffset: notice.type === 'picker' ? BOTTOM_PANEL_HEIGHT : null,
    });
  };

  private onPanelDone = (): void => {
    const focus = this.state.focus;
    if (focus) this._handleItemFocus({ ...focus, view: null });
    Keyboard.dismiss();
  };

  // ---- Save

  _handleSavePress = async (): Promise<void> => {
    if (this.saving) return;
    const name = this.state.ingredientName.trim();
    if (!name) return;
    alUserClick('Save ingredient', SCREEN);
    const uid = currentUid();
    if (!uid) {
      AppAlert.alert('Error', SIGN_IN_NEEDED_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    const check = checkForm(this.state.lists);
    if (!check.ok) {
      AppAlert.alert('Error', check.message, [{ text: 'OK' }]);
      return;
    }
    const food = buildCustomFood(uid, name, check.entries);
    this.saving = true;
    this.setState({ saving: true });
    try {
      await saveIngredientData(food);
    } catch (e) {
      this.saving = false;
      if (this.mounted) this.setState({ saving: false });
      // Trying again helps most failures; a full account needs the user's own words.
      AppAlert.alert('Error', knownFailureText(e) ?? SAVE_FAILED_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    // Stays locked: the screen closes with the alert's "OK".
    this.props.onSave?.(food);
    AppAlert.alert('Success', SAVED_MESSAGE, [{ text: 'OK', onPress: () => Actions.pop() }]);
  };

  private onSavePress = (): void => {
    void this._handleSavePress();
  };

  // ---- Drawing

  private renderList(sid: 0 | 1, header: string): ReactNode {
    const { lists, panelFocus, panelVisible } = this.state;
    return (
      <View>
        <View style={styles.header}>
          <Text style={styles.headerText}>{header}</Text>
        </View>
        {lists[sid].map((field, rid) => (
          <FoodFieldRow
            key={rowKey(sid, rid)}
            field={field}
            sid={sid}
            rid={rid}
            choosing={panelVisible && panelFocus?.sid === sid && panelFocus.rid === rid}
            onChangeText={this.onChangeText}
            onFocusChange={this._handleItemFocus}
            onRowView={this.onRowView}
          />
        ))}
      </View>
    );
  }

  /** The wheel of the focused choice row, at the screen's bottom above everything else. */
  _customInputView(): ReactNode {
    const { panelFocus, panelVisible, removePanelAtOnce, lists } = this.state;
    const field = panelFocus ? lists[panelFocus.sid as 0 | 1][panelFocus.rid] : null;
    const items = field ? wheelItems(field) : [];
    return (
      <BottomPanel
        testID="option-panel"
        visible={panelVisible}
        removeAtOnce={removePanelAtOnce}
        onHidden={() => this.setState({ panelFocus: null })}
      >
        {field && (
          <OptionPickerPanel
            items={items}
            selected={items[wheelPosition(field)]}
            onSelectionChange={this.onSelectionChange}
            onDone={this.onPanelDone}
            contStyle={styles.panelContent}
          />
        )}
      </BottomPanel>
    );
  }

  render() {
    const { ingredientName, saving } = this.state;
    return (
      <View ref={this.screen} style={styles.screen} testID="ingredient-data">
        <View style={styles.nameStrip}>
          <EditableText
            testID="food-name"
            text={ingredientName}
            autoCapitalize="words"
            textStyle={styles.nameText}
            overlayWidth={Dimensions.get('window').width - 2 * NAME_STRIP_PADDING}
            overlayHeight={NAME_FIELD_HEIGHT}
            maxLength={MAX_NAME_LENGTH}
            onFocus={this.onNameFocus}
            onBlur={this.onNameBlur}
            onChangeText={this.onNameChange}
          />
        </View>
        <FocusAwareScrollView
          ref={this.scroll}
          screenView={() => this.screen.current}
          keyboardShouldPersistTaps="always"
        >
          {this.renderList(0, 'Food details')}
          {this.renderList(1, 'Additional details')}
        </FocusAwareScrollView>
        <View style={styles.bottomBar}>
          <AppButton
            testID="ingredient-data-save"
            label="SAVE"
            disabled={saving}
            onPress={this.onSavePress}
            contStyle={[styles.saveButton, saving && styles.saving]}
            style={styles.saveInner}
            labelStyle={styles.saveLabel}
          />
        </View>
        {this._customInputView()}
      </View>
    );
  }
}
