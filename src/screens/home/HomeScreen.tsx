// The home screen: the tiles that start a recipe from a photo, a web page or by hand and open the
// saved recipes, the first-use measurement question, and the resume of an unfinished recipe
// input after a restart (the saved scenes are opened again).
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { BarIcon, BrandBar, SceneBarIcon } from '../../components/common/BrandBar';
import { icon, type IconName } from '../../components/common/icons';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { getRestoredNavStack } from '../../navigation/nav-reducer';
import { KeyValueStore } from '../../platform/key-value/key-value';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { openValid } from '../../services/cloud-service';
import { SpinnerActions } from '../../store/actions/app-actions';
import { setEditingRecipe, setTempRecipeFlow } from '../../store/actions/recipe-state-actions';
import { hideMeasureUnitSelection, setMeasureUnits } from '../../store/actions/user-actions';
import type { RecipeFlow } from '../../store/state-tree';
import { isRecipeAddedOrChanged } from '../../store/selectors/recipe-selectors';
import type { StateTree } from '../../store/state-tree';
import { scenesToReplay, shouldResume } from './home-resume';
import { MeasureUnitDialog } from './MeasureUnitDialog';

const SCREEN = 'Home';

/** Present once the first appearance of the first start is past. */
export const RESTORE_FIRST_CHECKED_KEY = '@Restore_firstChecked';

const mapStateToProps = (state: StateTree) => ({
  showMeasureUnitSelection: state.User.firstTimeExperience.showMeasureUnitSelection,
  measureUnits: state.User.settings.measureUnits,
  restoredState: state.Recipes.restored,
  tempRecipeFlow: state.Recipes.tempEditRecipeData.flow,
  isRecipeChanged: isRecipeAddedOrChanged(state),
});

const mapDispatchToProps = {
  setEditingRecipe,
  setTempRecipeFlow,
  setMeasureUnits,
  hideMeasureUnitSelection,
  hideSpinner: SpinnerActions.hide,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & ReturnType<typeof mapStateToProps> & typeof mapDispatchToProps;

// The resume runs once per process, for the first home screen mounted once the tree is back.
let resumeDone = false;

/** Lets a test start the process afresh. */
export function resetHomeResume(): void {
  resumeDone = false;
}

const TilePressable = withPressDebounce(Pressable);

let firstMounted = true;

/** Lets a test start the process afresh. */
export function resetHomeFirstMount(): void {
  firstMounted = true;
}

interface State {
  unitSelectionVisible: boolean;
}

const openRecipeSearch = () => {
  alUserClick('Open user recipes', SCREEN);
  openValid(SCREEN, false, false, (allowed) => {
    if (allowed) Actions.push('userRecipes', { searchMode: true, searchText: '' });
  });
};

export class HomeScreenView extends Component<Props, State> {
  static renderNavigationBar(): ReactNode {
    return (
      <BrandBar
        title="Welcome"
        left={
          <SceneBarIcon
            name="icn-top-menu"
            label="Menu"
            testID="nav-menu"
            onPress={() => Actions.drawerOpen()}
          />
        }
        right={
          <BarIcon
            name="icn-top-search"
            label="Search recipes"
            testID="home-search"
            onPress={openRecipeSearch}
          />
        }
      />
    );
  }

  state: State = { unitSelectionVisible: false };
  private onSaveUnitCallback: (() => void) | null = null;

  componentDidMount(): void {
    if (firstMounted) {
      firstMounted = false;
      // The first start is marked once. The overlay that would wait for a later restore is not
      // raised: this screen shows only after the stored tree is back, so nothing would hide it.
      void KeyValueStore.getItem(RESTORE_FIRST_CHECKED_KEY)
        .then((value) =>
          value === null ? KeyValueStore.setItem(RESTORE_FIRST_CHECKED_KEY, 'true') : undefined,
        )
        .catch(() => undefined);
    }
    if (this.props.restoredState) this.restorePrevInputScreen();
  }

  private checkForUnitSelection(next: () => void): void {
    if (this.props.showMeasureUnitSelection) {
      this.onSaveUnitCallback = next;
      this.setState({ unitSelectionVisible: true });
    } else next();
  }

  handleSaveUnit = (value: 0 | 1): void => {
    this.setState({ unitSelectionVisible: false });
    this.props.setMeasureUnits(value);
    this.props.hideMeasureUnitSelection();
    const next = this.onSaveUnitCallback;
    this.onSaveUnitCallback = null;
    next?.();
  };

  private startFlow(label: string, flow: RecipeFlow, scene: string, params?: Record<string, unknown>): void {
    alUserClick(label, SCREEN);
    this.checkForUnitSelection(() =>
      openValid(SCREEN, true, false, (allowed) => {
        if (!allowed) return;
        this.props.setEditingRecipe(null, null);
        this.props.setTempRecipeFlow(flow);
        Actions.push(scene, params);
      }),
    );
  }

  addFromPhoto = () => this.startFlow('Add from photo of recipe', 'image', 'uploadImage');

  addFromWeb = () => this.startFlow('Add from online recipe', 'web', 'webView');

  openRecipes = () => {
    alUserClick('Open user recipes', SCREEN);
    openValid(SCREEN, false, false, (allowed) => {
      if (allowed) Actions.push('userRecipes');
    });
  };

  componentDidUpdate(previous: Props): void {
    if (!previous.restoredState && this.props.restoredState) this.restorePrevInputScreen();
  }

  private restorePrevInputScreen(): void {
    if (resumeDone) return;
    resumeDone = true;
    try {
      if (shouldResume(this.props.tempRecipeFlow, this.props.isRecipeChanged)) {
        for (const entry of scenesToReplay(getRestoredNavStack()))
          Actions.push(entry.routeName, entry.params);
      }
    } finally {
      this.props.hideSpinner();
    }
  }

  addFromManual = () =>
    this.startFlow('Add from ingredients', 'add_manually', 'ingredients', { fromManual: true });

  private tile(testID: string, label: string, name: IconName, onPress: () => void) {
    return (
      <TilePressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
        <Image source={icon(name)} style={styles.tileIcon} resizeMode="contain" />
        <Text style={styles.tileLabel}>{label}</Text>
      </TilePressable>
    );
  }

  render() {
    return (
      <View style={styles.body} testID="home-screen">
        <Image
          source={icon('main-bg')}
          style={styles.background}
          resizeMode="cover"
          testID="home-background"
        />
        <View style={styles.brand}>
          <Image source={icon('main-logo')} style={styles.logo} resizeMode="contain" />
          <Text style={styles.tagline}>Your Nutrition Calculator</Text>
        </View>
        <View style={styles.tiles}>
          <View style={styles.tileRow}>
            {this.tile('home-add-photo', 'CALCULATE FROM PHOTO', 'icn-from-photo', this.addFromPhoto)}
            {this.tile('home-add-web', 'CALCULATE FROM WEB PAGE', 'icn-from-web', this.addFromWeb)}
          </View>
          <View style={styles.tileRow}>
            {this.tile('home-add-manually', 'CALCULATE MY OWN RECIPE', 'icn-from-manual', this.addFromManual)}
            {this.tile('home-open-recipes', 'MY SAVED RECIPES AND MENUS', 'icn-my-recs', this.openRecipes)}
          </View>
        </View>
        {this.props.showMeasureUnitSelection ? (
          <MeasureUnitDialog
            visible={this.state.unitSelectionVisible}
            defaultUnit={this.props.measureUnits}
            onSave={this.handleSaveUnit}
          />
        ) : null}
      </View>
    );
  }
}

/** The home screen bound to the store, with the router's static bar. */
export const HomeScreen = Object.assign(connector(HomeScreenView), {
  renderNavigationBar: HomeScreenView.renderNavigationBar,
});

// The ground under the background picture while it loads, of the picture's own colour.
const HOME_GROUND = '#3B2418';

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: HOME_GROUND, justifyContent: 'space-between' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  brand: { alignItems: 'center', marginTop: 80, gap: space.sm },
  logo: { width: 220, height: 90 },
  tagline: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    color: colors.onBrand,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  tiles: { alignSelf: 'stretch', padding: 1, gap: 1 },
  tileRow: { flexDirection: 'row', gap: 1 },
  tile: {
    flex: 1,
    height: 100,
    backgroundColor: 'rgba(241, 90, 36, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
  },
  tileIcon: { width: 36, height: 36 },
  tileLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
});
