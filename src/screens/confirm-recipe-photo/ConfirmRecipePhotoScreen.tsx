// Shows the cut cover photo; accept makes it the editing recipe's cover and returns to the
// preview, reload goes back to the crop with its rectangle as the user left it.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { BarIcon, BRAND_BAR_HEIGHT, BrandBar } from '../../components/common/BrandBar';
import { PhotoImage } from '../../components/common/PhotoImage';
import { coverPhotoEditor } from '../../components/crop-editor/crop-editor-settings';
import { BOTTOM_BAR_HEIGHT, ReloadAcceptBar } from '../../components/crop-editor/ReloadAcceptBar';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { alUserClick } from '../../services/analytics';
import { setRecipePhotos } from '../../store/actions/recipe-state-actions';

/**
 * The cover-photo settings are built here for their colour alone, so the static bar and the bottom
 * bar share one value.
 */
const COLOUR = coverPhotoEditor(0, 1).colour;
/** The photo area starts 64 below the scene's top; the router's bar takes the first part of it. */
const GAP_ABOVE = 64;

/**
 * No state is mapped, so store changes do not redraw this screen; the photo path arrives as a
 * scene parameter.
 */
const connector = connect(null, { setRecipePhotos });

type Props = SceneProps & { imagePath?: string } & ConnectedProps<typeof connector>;

/**
 * The body's last measured frame. It stays all zero until the first layout event, and that keeps
 * the photo from being drawn at a wrong size.
 */
interface State {
  viewX: number;
  viewY: number;
  viewWidth: number;
  viewHeight: number;
}

export class ConfirmRecipePhotoView extends Component<Props, State> {
  static renderNavigationBar(): ReactNode {
    return (
      <BrandBar
        title="Confirm Recipe Photo"
        colour={COLOUR}
        left={<BarIcon name="arrow-left" label="Back" testID="nav-back" onPress={() => Actions.pop()} />}
      />
    );
  }

  state: State = { viewX: 0, viewY: 0, viewWidth: 0, viewHeight: 0 };

  /**
   * Storing the frame triggers the second render, the one that can show the photo. The photo area
   * is absolutely positioned, so drawing it does not change the body's size and start another
   * layout round.
   */
  handleLayout = (event: LayoutChangeEvent): void => {
    const { x, y, width, height } = event.nativeEvent.layout;
    this.setState({ viewX: x, viewY: y, viewWidth: width, viewHeight: height });
  };

  handleReloadCrop = (): void => {
    alUserClick('Reload image cropped', 'Confirm recipe area');
    Actions.pop();
  };

  handleAcceptCrop = (): void => {
    const { imagePath } = this.props;
    // Without a path accept does nothing: the recipe stays as it was and the screen stays open.
    if (!imagePath) return;
    this.props.setRecipePhotos([imagePath]);
    // When `popTo` reports that it did not reach the preview, a single step back still leaves this
    // screen.
    if (!Actions.popTo('recipePreview')) Actions.pop();
  };

  render() {
    const { viewWidth, viewHeight } = this.state;
    // The body begins under the status bar and the router's bar, so both heights come off the 64.
    // With a bar of 44 and a status bar of 0 the photo starts 20 down; with a status bar of 24 the
    // result would be -4 and is held at 0.
    const top = Math.max(0, GAP_ABOVE - BRAND_BAR_HEIGHT - StatusBar.height());
    // What remains between `top` and the bottom bar. A body too low for both gives 0, and the
    // photo is then left out.
    const height = Math.max(0, viewHeight - top - BOTTOM_BAR_HEIGHT);
    return (
      <View style={styles.body} onLayout={this.handleLayout} testID="confirm-recipe-photo-screen">
        {viewWidth > 0 && height > 0 && (
          <View style={[styles.photoArea, { top, width: viewWidth, height }]}>
            <PhotoImage
              path={this.props.imagePath}
              style={styles.fill}
              resizeMode="contain"
              testID="confirm-photo"
            />
          </View>
        )}
        <ReloadAcceptBar
          colour={COLOUR}
          testIDPrefix="confirm-photo"
          onReload={this.handleReloadCrop}
          onAccept={this.handleAcceptCrop}
        />
      </View>
    );
  }
}

/** The cover-photo confirm screen bound to the store, with the router's static bar. */
export const ConfirmRecipePhotoScreen = Object.assign(connector(ConfirmRecipePhotoView), {
  renderNavigationBar: ConfirmRecipePhotoView.renderNavigationBar,
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000' },
  photoArea: { position: 'absolute', left: 0 },
  fill: { width: '100%', height: '100%' },
});
