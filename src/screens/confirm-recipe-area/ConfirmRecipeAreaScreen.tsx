// The confirm-area screen of the photo road: shows the area just cut out, and lets the user crop
// it again, add a second recipe image, add the instructions, or accept, which builds the new
// recipe, starts recognition and opens the ingredients screen.
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { icon, type IconName } from '../../components/common/icons';
import { PhotoImage } from '../../components/common/PhotoImage';
import { colors, fontFamily, fontSize } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { ImagePicker } from '../../platform/image-picker/image-picker';
import { PICKER_PERMISSION_MISSING, PICKER_UNAUTHORIZED_KEY } from '../../platform/image-picker/types';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { alUserClick } from '../../services/analytics';
import ActionTypes from '../../store/action-types';
import { SpinnerActions } from '../../store/actions/app-actions';
import { dropArea } from '../../store/actions/cut-files';
import { addImage, setInstructionImage } from '../../store/actions/image-actions';
import { processImages } from '../../store/actions/recipe-import-actions';
import { setEditingRecipe } from '../../store/actions/recipe-state-actions';
import { hideAddSecondImage, hintUse, setHintsEnabled } from '../../store/actions/user-actions';
import type { CapturedImage, StateTree } from '../../store/state-tree';
import { showPhotosAlert } from '../upload-image/media-permissions';
import { GALLERY_PICKER_OPTIONS } from '../upload-image/upload-flow';
import { AddInstructionDialog } from './AddInstructionDialog';
import { CAPTURE_DARK_RED } from './capture-colours';
import {
  acceptPlan,
  bottomButtons,
  confirmTitle,
  hintCells,
  isAreaAdded,
  keepBeforeSecondImage,
  type ConfirmAreaParams,
  type HintCell,
} from './confirm-area-model';

/**
 * The screen name sent along with the click events of this screen.
 */
const SCREEN = 'Confirm recipe area';
/** The wait after the instruction dialog closes before the camera or the picker opens. */
export const NEW_PHOTO_DELAY_MS = 700;
/**
 * Height of the bottom bar, and also the space kept free above the image, so the image gets the
 * measured height less twice this. A layout 800 high leaves 800 - 128 = 672, from 64 down to 736,
 * where the bottom bar begins.
 */
const BAR_HEIGHT = 64;
/**
 * Side of the square back button and of the blank square opposite it.
 */
const BAR_TITLE_HEIGHT = 44;
const BUTTON_ICON = 32;

/**
 * The captured areas are read from the store and not copied into component state, so whether this
 * screen's area is already added follows the list as it stands.
 */
const mapStateToProps = (state: StateTree) => ({
  editingRecipe: state.Recipes.editingRecipe,
  images: state.Image.images,
  instructionImage: state.Image.instructionImage,
  usage: state.Image.usage,
  showAddSecondImage: state.User.firstTimeExperience.showAddSecondImage,
  hintsEnabled: state.User.settings.hintsEnabled,
});

const mapDispatchToProps = {
  setEditingRecipe,
  processImages,
  addImage,
  setInstructionImage,
  hintUse,
  setHintsEnabled,
  hideAddSecondImage,
  showSpinner: SpinnerActions.show,
  dropArea,
};

/**
 * Kept in its own constant because the props type is derived from it as well as the connected
 * component.
 */
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & ConfirmAreaParams & ConnectedProps<typeof connector>;

interface State {
  instructionDialogVisible: boolean;
  layout: { x: number; y: number; width: number; height: number };
}

/**
 * Wrapped once at module level: wrapping inside `render` would make a new component type on each
 * pass, and React would remount the buttons.
 */
const DebouncedPressable = withPressDebounce(Pressable);

/**
 * The title bar pads itself by the status bar's height. The empty view at the end is as wide as
 * the back button, which keeps the title centred on the screen and not just in the space left
 * over.
 */
function CaptureBar({ title }: { title: string }) {
  return (
    <View style={[styles.bar, { paddingTop: StatusBar.height() }]} testID="nav-bar">
      <Pressable
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.barBack}
        onPress={() => Actions.pop()}
      >
        <Image source={icon('arrow-left')} style={styles.barIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.barTitle} numberOfLines={1} testID="nav-bar-title">
        {title}
      </Text>
      <View style={styles.barBack} />
    </View>
  );
}

/**
 * The record type demands a text for each hint cell except 'empty', so a new kind of cell won't
 * compile until it has one here.
 */
const HINT_TEXT: Record<Exclude<HintCell, 'empty'>, string> = {
  addImage: 'Add a second recipe image',
  addInstruction: 'Add\nInstruction',
};

/**
 * The screen's handlers ask the model functions what to do, passing `params` and `areas`, and then
 * carry the answer out as store actions and scene changes. The component itself keeps just the
 * dialog's visibility, the measured layout and one timer. An area must be stored before the next
 * scene opens, since the following confirm screen reads the list to build its own plan.
 */
export class ConfirmRecipeAreaView extends Component<Props, State> {
  /**
   * Static, so it has no instance to read from and takes the title from the scene's props alone.
   */
  static renderNavigationBar(props: SceneProps): ReactNode {
    return <CaptureBar title={confirmTitle(props.captureInstruction === true)} />;
  }

  /**
   * The pending wait before a new instruction photo, or null when none is running.
   */
  private newPhotoTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The zero size means not measured yet; `render` draws no image until `onLayout` has reported a
   * real one.
   */
  state: State = { instructionDialogVisible: false, layout: { x: 0, y: 0, width: 0, height: 0 } };

  componentDidUpdate(prev: Props): void {
    // A new recipe that arrives from elsewhere while this screen is on top goes to the ingredients.
    const recipe = this.props.editingRecipe;
    // Reacts just to the change from no recipe to one, so later updates of the same recipe don't
    // push again. A recipe built by accepting carries the current time as its date, so the test
    // for 0 leaves it to `handleAcceptCrop`, which pushes the scene itself. The route key keeps an
    // instance that isn't the current route from pushing too.
    if (
      !prev.editingRecipe &&
      recipe &&
      recipe.date === 0 &&
      Actions.currentRouteKey() === this.props.routeKey
    ) {
      this.props.showSpinner();
      Actions.push('ingredients', { fromConfirmRecipeAreaNew: true });
    }
  }

  componentWillUnmount(): void {
    // Without this the callback could still add the area and open the camera after the user has
    // left.
    if (this.newPhotoTimer) clearTimeout(this.newPhotoTimer);
    // Left backwards (to crop again, or out of the road): this area is not wanted any more.
    // After an accept or a cancel the areas are already gone and this removes nothing.
    void this.props.dropArea(this.props.image);
  }

  private get params(): ConfirmAreaParams {
    const { image, originImage, secondImage, captureInstruction } = this.props;
    return { image, originImage, secondImage, captureInstruction };
  }

  /**
   * Read afresh at each use, so the delayed callback sees the list as it is when the wait ends,
   * not as it was at the press.
   */
  private get areas() {
    return { images: this.props.images, instructionImage: this.props.instructionImage };
  }

  /** Puts this screen's area into the list, unless it is there already. */
  private addAreaOnce(): void {
    // The user can come back to this screen and choose again; the test by path keeps the same area
    // from entering the list twice.
    if (!isAreaAdded(this.areas, this.props.image)) this.props.addImage(this.props.image);
  }

  /**
   * Going back unmounts this screen, and `componentWillUnmount` then drops the area, so nothing
   * has to be removed here.
   */
  handleReloadCrop = (): void => {
    alUserClick('Reload image cropped', SCREEN);
    Actions.pop();
  };

  /**
   * A further picture from the library, then its crop scene; a refusal shows the photos alert. Its
   * bytes are not asked for: only the path travels on, in scene parameters saved with the stack.
   */
  private pickFromGallery(next: (image: CapturedImage) => void): void {
    // The refusal handler is the second argument of `then`, not a `catch`, so an error thrown by
    // `next` isn't mistaken for one from the picker. Rejections with other codes end quietly,
    // without an alert or a scene change.
    ImagePicker.openPicker(GALLERY_PICKER_OPTIONS).then(
      ({ path, width, height, mime }) => next({ path, width, height, mime }),
      (error: unknown) => {
        // The cast and the optional chaining cope with a rejection that is null or has no code.
        const code = (error as { code?: unknown } | null)?.code;
        if (code === PICKER_PERMISSION_MISSING || code === PICKER_UNAUTHORIZED_KEY) showPhotosAlert();
      },
    );
  }

  handleAddImage = (): void => {
    alUserClick('Add image', SCREEN);
    // Stores this screen's area before leaving for the second picture. From a first area A1 with
    // an empty list the step is 'add', which leaves [A1]; accepting a second area A2 then yields
    // [A1, A2]. On the instructions screen the area goes to the instruction slot and stays out of
    // the list. With 'none' it is already listed, and the hint's use isn't reported again.
    const keep = keepBeforeSecondImage(this.params, this.areas);
    if (keep.kind === 'instructions') this.props.setInstructionImage(this.props.image);
    else if (keep.kind === 'add') {
      this.props.hintUse(ActionTypes.HINT_PHOTO_ADD_SECOND);
      this.props.addImage(this.props.image);
    }
    if (this.props.usage === 'camera')
      Actions.push('camera', {
        // The camera is a scene, so the crop takes its place and back returns here. The picker is
        // not a scene, so its branch pushes the crop on top of this screen.
        completion: (image: CapturedImage) => Actions.replace('cropImage2', { image, secondImage: true }),
      });
    else this.pickFromGallery((image) => Actions.push('cropImage2', { image, secondImage: true }));
  };

  handleAddInstructionPress = (): void => this.setState({ instructionDialogVisible: true });

  /**
   * Passes on the original picture, not the cut area, because the instructions may lie outside
   * what was cut. The recipe area is stored first, so that accepting on the instructions screen
   * finds it in the list.
   */
  handleAddingInstructionUseSamePhotoPress = (): void => {
    this.setState({ instructionDialogVisible: false });
    this.addAreaOnce();
    Actions.push('cropImage', { image: this.props.originImage, captureInstruction: true });
  };

  handleAddingInstructionWithTakeNewPhotoPress = (): void => {
    this.setState({ instructionDialogVisible: false });
    // A second press restarts the wait, so the camera or picker opens once.
    if (this.newPhotoTimer) clearTimeout(this.newPhotoTimer);
    this.newPhotoTimer = setTimeout(() => {
      this.newPhotoTimer = null;
      // The area is added after the wait and not at the press, so leaving the screen in between
      // adds nothing.
      this.addAreaOnce();
      if (this.props.usage === 'camera')
        Actions.push('camera', {
          completion: (image: CapturedImage) =>
            Actions.replace('cropImage3', { image, captureInstruction: true }),
        });
      else this.pickFromGallery((image) => Actions.push('cropImage', { image, captureInstruction: true }));
    }, NEW_PHOTO_DELAY_MS);
  };

  /**
   * Also answers the dialog's request to close. It stores nothing and stays on this screen, where
   * the user can still accept.
   */
  handleInstructionSkipPres = (): void => this.setState({ instructionDialogVisible: false });

  /**
   * Turning hints off already empties the whole strip, since `hintCells` requires that setting for
   * either hint. The second action deals with the second-image hint's own flag.
   */
  onHideHints = (): void => {
    this.props.setHintsEnabled(false);
    this.props.hideAddSecondImage();
  };

  handleAcceptCrop = (): void => {
    alUserClick('Accept image cropped', SCREEN);
    // The plan is taken once, before any action changes the list, and its values are used
    // throughout. Recomputing it after `addImage` could find the area already listed and give a
    // different `addArea`.
    const plan = acceptPlan(this.params, this.areas, Date.now());
    if (plan.addArea) this.props.addImage(this.props.image);
    this.props.setEditingRecipe(null, plan.recipe);
    if (this.props.captureInstruction) this.props.setInstructionImage(this.props.image);
    this.props.showSpinner();
    // Not awaited: the ingredients scene opens while recognition runs. It is given the plan's
    // areas and not the list from the props, which may not yet hold the area just added.
    void this.props.processImages(plan.areas, 1, plan.recipe, plan.instructions);
    Actions.push('ingredients', { fromConfirmRecipeArea: true });
  };

  private onLayout = (e: LayoutChangeEvent): void => {
    const { x, y, width, height } = e.nativeEvent.layout;
    const now = this.state.layout;
    // Skips the state change when nothing moved, so a repeated layout event causes no further
    // render.
    if (now.x !== x || now.y !== y || now.width !== width || now.height !== height)
      this.setState({ layout: { x, y, width, height } });
  };

  /**
   * Each button sits in a cell of equal width, so the bar divides evenly among the two to four
   * buttons drawn.
   */
  private renderButton(testID: string, label: string, name: IconName, onPress: () => void) {
    return (
      <View key={testID} style={styles.cell}>
        <DebouncedPressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.button}
          onPress={onPress}
        >
          <Image source={icon(name)} style={styles.buttonIcon} resizeMode="contain" />
        </DebouncedPressable>
      </View>
    );
  }

  /**
   * The strip uses the same equal cells as the bar, so cell i stands over button i: with four
   * buttons on 400 points, both rows split into cells of 100. An 'empty' cell still takes its
   * width. The "Hide hints" button is positioned absolutely and takes no share of the row.
   */
  private renderHints(cells: HintCell[]) {
    return (
      <View style={styles.hints} testID="confirm-hints">
        {cells.map((cell, i) => (
          <View key={i} style={[styles.cell, styles.hintCell]}>
            {cell === 'empty' ? null : (
              <>
                <Text style={styles.hintText} testID={`confirm-hint-${cell}`}>
                  {HINT_TEXT[cell]}
                </Text>
                <Image source={icon('icn-redarrow-down')} style={styles.hintArrow} />
              </>
            )}
          </View>
        ))}
        <Pressable
          testID="confirm-hide-hints"
          accessibilityRole="button"
          style={styles.hideHints}
          onPress={this.onHideHints}
        >
          <Text style={styles.hideHintsText}>Hide hints</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const buttons = bottomButtons(this.params, this.areas);
    const cells = hintCells(buttons, {
      hintsEnabled: this.props.hintsEnabled,
      showAddSecondImage: this.props.showAddSecondImage,
    });
    // Until the first layout event both are 0. The image waits for a height above 128, as anything
    // less would give it a zero or negative height.
    const { width, height } = this.state.layout;
    return (
      <View style={styles.screen} onLayout={this.onLayout} testID="confirm-area">
        {width > 0 && height > BAR_HEIGHT * 2 ? (
          <PhotoImage
            testID="confirm-area-image"
            path={this.props.image?.path}
            resizeMode="contain"
            style={[styles.image, { width, height: height - BAR_HEIGHT * 2 }]}
          />
        ) : null}
        {cells ? this.renderHints(cells) : null}
        <View style={styles.bottomBar}>
          {this.renderButton('confirm-reload', 'Crop again', 'reload', this.handleReloadCrop)}
          {buttons.addImage
            ? this.renderButton('confirm-add-image', 'Add image', 'plus', this.handleAddImage)
            : null}
          {buttons.addInstruction
            ? this.renderButton(
                'confirm-add-instruction',
                'Add instruction',
                'icn-from-manual',
                this.handleAddInstructionPress,
              )
            : null}
          {this.renderButton('confirm-accept', 'Accept', 'accept', this.handleAcceptCrop)}
        </View>
        <AddInstructionDialog
          visible={this.state.instructionDialogVisible}
          isFromGallery={this.props.usage === 'gallery'}
          onUseSamePhotoPress={this.handleAddingInstructionUseSamePhotoPress}
          onTakeNewPhotoPress={this.handleAddingInstructionWithTakeNewPhotoPress}
          onSkipPress={this.handleInstructionSkipPres}
        />
      </View>
    );
  }
}

/** The confirm-area screen bound to the store, with the router's static bar. */
export const ConfirmRecipeAreaScreen = Object.assign(connector(ConfirmRecipeAreaView), {
  renderNavigationBar: ConfirmRecipeAreaView.renderNavigationBar,
});

const white = colors.onBrand;
/**
 * The hint strip's `bottom` equals the bar's height, which sets it directly on top of the bottom
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  image: { position: 'absolute', top: BAR_HEIGHT, left: 0 },
  bar: { backgroundColor: CAPTURE_DARK_RED, flexDirection: 'row', alignItems: 'center' },
  barBack: {
    width: BAR_TITLE_HEIGHT,
    height: BAR_TITLE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barIcon: { width: 24, height: 24 },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    color: white,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CAPTURE_DARK_RED,
  },
  cell: { flex: 1, alignItems: 'center' },
  button: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: BUTTON_ICON, height: BUTTON_ICON },
  hints: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BAR_HEIGHT,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  hintCell: { justifyContent: 'flex-end', paddingBottom: 2 },
  hintText: { color: white, fontFamily: fontFamily.body, fontSize: 14, textAlign: 'center' },
  hintArrow: { width: 16, height: 16, tintColor: white },
  hideHints: {
    position: 'absolute',
    right: 8,
    top: 4,
    width: 70,
    height: 24,
    borderWidth: 1,
    borderColor: white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hideHintsText: { color: white, fontFamily: fontFamily.body, fontSize: 12 },
});
