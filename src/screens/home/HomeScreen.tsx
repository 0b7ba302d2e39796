// The home screen: its start tile for a recipe typed by hand, and the resume of an unfinished
// recipe input after a restart (the saved scenes are opened again).
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { AppButton } from '../../components/common/AppButton';
import { colors, fontFamily, fontSize, radius, space } from '../../components/common/theme';
import { getRestoredNavStack } from '../../navigation/nav-reducer';
import { NavigationBar } from '../../navigation/NavigationBar';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { openValid } from '../../services/cloud-service';
import { SpinnerActions } from '../../store/actions/app-actions';
import { setEditingRecipe, setTempRecipeFlow } from '../../store/actions/recipe-state-actions';
import { isRecipeAddedOrChanged } from '../../store/selectors/recipe-selectors';
import type { StateTree } from '../../store/state-tree';
import { scenesToReplay, shouldResume } from './home-resume';

const SCREEN = 'Home';

const mapStateToProps = (state: StateTree) => ({
  restoredState: state.Recipes.restored,
  tempRecipeFlow: state.Recipes.tempEditRecipeData.flow,
  isRecipeChanged: isRecipeAddedOrChanged(state),
});

const mapDispatchToProps = { setEditingRecipe, setTempRecipeFlow, hideSpinner: SpinnerActions.hide };

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & ReturnType<typeof mapStateToProps> & typeof mapDispatchToProps;

// The resume runs once per process, for the first home screen mounted once the tree is back.
let resumeDone = false;

/** Lets a test start the process afresh. */
export function resetHomeResume(): void {
  resumeDone = false;
}

export class HomeScreenView extends Component<Props> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return <NavigationBar title={props.title} onMenu={() => Actions.drawerOpen()} />;
  }

  componentDidMount(): void {
    if (this.props.restoredState) this.restorePrevInputScreen();
  }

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

  private addFromManual = () => {
    alUserClick('Add from ingredients', SCREEN);
    openValid(SCREEN, true, false, (allowed) => {
      if (!allowed) return;
      this.props.setEditingRecipe(null, null);
      this.props.setTempRecipeFlow('add_manually');
      Actions.push('ingredients', { fromManual: true });
    });
  };

  render() {
    return (
      <View style={styles.body} testID="home-screen">
        <Text style={styles.logo}>Kelvora</Text>
        <Text style={styles.tagline}>Your Nutrition Calculator</Text>
        <View style={styles.tiles}>
          <AppButton
            testID="home-add-manually"
            label="CALCULATE MY OWN RECIPE"
            onPress={this.addFromManual}
            contStyle={styles.tile}
            style={styles.tileInner}
            labelStyle={styles.tileLabel}
          />
        </View>
      </View>
    );
  }
}

/** The home screen bound to the store, with the router's static bar. */
export const HomeScreen = Object.assign(connector(HomeScreenView), {
  renderNavigationBar: HomeScreenView.renderNavigationBar,
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.md },
  logo: { fontFamily: fontFamily.body, fontSize: 36, fontWeight: '700', color: colors.brand },
  tagline: { fontFamily: fontFamily.body, fontSize: fontSize.title, color: colors.text },
  tiles: { alignSelf: 'stretch', marginTop: space.xxxl },
  tile: { height: 100, borderRadius: radius.md, backgroundColor: colors.brand },
  tileInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    fontWeight: '700',
  },
});
