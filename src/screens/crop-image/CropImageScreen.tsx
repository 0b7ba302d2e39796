// The crop of a recipe photo: the user frames the recipe text (or, for the instructions photo,
// the instructions), and accept opens the confirm-area screen with the cut image. Three scenes
// (`cropImage`, `cropImage2`, `cropImage3`) show it, so that up to three crops stand in the stack.
import { Component, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { BarIcon, BRAND_BAR_HEIGHT, BrandBar } from '../../components/common/BrandBar';
import { alertUnreadablePhoto, CropEditor } from '../../components/crop-editor/CropEditor';
import {
  cropAreaGeometry,
  RECIPE_TEXT_EDITOR,
  showsHideHints,
  CROP_HINT_KEY,
} from '../../components/crop-editor/crop-editor-settings';
import type { CroppedImage } from '../../components/crop-editor/crop-image';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { setTempRecipeFlow, setTempRecipeHasAddedImage } from '../../store/actions/recipe-state-actions';
import { hintUse, setHintsEnabled } from '../../store/actions/user-actions';
import type { CapturedImage, StateTree } from '../../store/state-tree';

/** Analytics screen name of every recipe-photo crop, the instructions crop included. */
export const CROP_SCREEN_NAME = 'Select recipe text';

export interface CropImageParams {
  image: CapturedImage;
  secondImage?: boolean;
  captureInstruction?: boolean;
}

const backHandlers = new RouteSlots<() => void>();

const mapStateToProps = (state: StateTree) => ({
  hintsEnabled: state.User.settings.hintsEnabled,
  hintsUsed: state.User.settings.hintsUsed ?? {},
});

const mapDispatchToProps = {
  setTempRecipeFlow,
  setTempRecipeHasAddedImage,
  hintUse,
  setHintsEnabled,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & Partial<CropImageParams> & ConnectedProps<typeof connector>;

/** The title of the bar: which text the user frames. */
export const cropTitle = (captureInstruction?: boolean): string =>
  captureInstruction ? 'Select instruction text' : 'Select recipe text';

/** Whether a photo record carries a usable pixel size. */
export const knownSize = (image: CapturedImage | undefined) =>
  image?.width && image.height ? { width: image.width, height: image.height } : null;

export class CropImageView extends Component<Props> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    const back = () => CropImageView.handleBack(props.routeKey);
    return (
      <BrandBar
        title={cropTitle(Boolean(props.captureInstruction))}
        colour={RECIPE_TEXT_EDITOR.colour}
        left={<BarIcon name="arrow-left" label="Back" testID="nav-back" onPress={back} />}
      />
    );
  }

  /** The bar's back arrow: the back step of the crop screen that is showing. */
  static handleBack(routeKey: string): void {
    const handler = backHandlers.get(routeKey);
    if (handler) handler();
    else Actions.pop();
  }

  private readonly release: () => void;
  private readonly geometry = cropAreaGeometry(RECIPE_TEXT_EDITOR, BRAND_BAR_HEIGHT + StatusBar.height());
  private readonly sourceSize = knownSize(this.props.image);

  constructor(props: Props) {
    super(props);
    props.setTempRecipeFlow('image');
    props.setTempRecipeHasAddedImage(true);
    this.release = backHandlers.set(props.routeKey, this._handleBackPress);
  }

  componentDidMount(): void {
    // A scene without a photo path (a damaged saved stack) can crop nothing; back stays.
    if (!this.props.image?.path) alertUnreadablePhoto();
  }

  componentWillUnmount(): void {
    this.release();
  }

  _handleBackPress = (): void => {
    if (this.props.secondImage !== true) this.props.setTempRecipeHasAddedImage(false);
    Actions.pop();
  };

  handleCropped = ({ uri }: CroppedImage): void => {
    const { image, secondImage, captureInstruction } = this.props;
    Actions.push(secondImage ? 'confirmRecipeArea2' : 'confirmRecipeArea', {
      secondImage,
      image: { path: uri, originPath: image?.path },
      originImage: image,
      captureInstruction,
    });
  };

  render() {
    const { image, hintsEnabled, hintsUsed } = this.props;
    return (
      <CropEditor
        testID="crop-image-screen"
        settings={RECIPE_TEXT_EDITOR}
        geometry={this.geometry}
        image={image?.path ? image : null}
        imageKey={image?.path ?? ''}
        sourceSize={this.sourceSize}
        screenName={CROP_SCREEN_NAME}
        hintsEnabled={hintsEnabled}
        showHideHints={showsHideHints(RECIPE_TEXT_EDITOR, hintsUsed)}
        onHintTimerEnd={() => this.props.hintUse(CROP_HINT_KEY)}
        onHideHints={() => this.props.setHintsEnabled(false)}
        onCropped={this.handleCropped}
      />
    );
  }
}

/** The recipe-photo crop bound to the store, with the router's static bar. */
export const CropImageScreen = Object.assign(connector(CropImageView), {
  renderNavigationBar: CropImageView.renderNavigationBar,
});
