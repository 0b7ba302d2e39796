// The crop of a recipe's cover photo from a new photo or from the recipe's own source photos
// (two of them are switched by the tab strip); accept shows the cut on the confirm screen.
import { Component, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { BarIcon, BRAND_BAR_HEIGHT, BrandBar } from '../../components/common/BrandBar';
import { alertUnreadablePhoto, CropEditor } from '../../components/crop-editor/CropEditor';
import {
  coverPhotoEditor,
  cropAreaGeometry,
  CROP_HINT_KEY,
  showsHideHints,
} from '../../components/crop-editor/crop-editor-settings';
import type { CroppedImage } from '../../components/crop-editor/crop-image';
import { getImageSize } from '../../platform/image-size/image-size';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { SpinnerActions } from '../../store/actions/app-actions';
import { setTempRecipeHasAddedPhoto } from '../../store/actions/recipe-state-actions';
import { hintUse, setHintsEnabled } from '../../store/actions/user-actions';
import type { CapturedImage, StateTree } from '../../store/state-tree';
import type { Size } from '../crop-image/crop-geometry';
import { SourceSizes } from './source-sizes';
import { SourceTabs } from './SourceTabs';

export interface CropRecipePhotoParams {
  /** Analytics screen name; every caller passes "Crop recipe photo". */
  screenName: string;
  /** One or two source photos. */
  images: CapturedImage[];
}

const backHandlers = new RouteSlots<() => void>();

const mapStateToProps = (state: StateTree) => ({
  hintsEnabled: state.User.settings.hintsEnabled,
  hintsUsed: state.User.settings.hintsUsed ?? {},
});

const mapDispatchToProps = {
  setTempRecipeHasAddedPhoto,
  hintUse,
  setHintsEnabled,
  showSpinner: SpinnerActions.show,
  hideSpinner: SpinnerActions.hide,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & Partial<CropRecipePhotoParams> & ConnectedProps<typeof connector>;

interface State {
  image: CapturedImage | null;
  sourceSize: Size | null;
  /** Counts the loads, so that each one starts the rectangle again. */
  loads: number;
}

const photosOf = (props: Partial<CropRecipePhotoParams>): CapturedImage[] =>
  (props.images ?? []).filter((image) => image?.path).slice(0, 2);

export class CropRecipePhotoView extends Component<Props, State> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    const back = () => {
      const handler = backHandlers.get(props.routeKey);
      if (handler) handler();
      else Actions.pop();
    };
    return (
      <BrandBar
        title="Crop Recipe Photo"
        colour={coverPhotoEditor(0, 1).colour}
        left={<BarIcon name="arrow-left" label="Back" testID="nav-back" onPress={back} />}
      />
    );
  }

  private readonly release: () => void;
  private readonly sizes = new SourceSizes(getImageSize);
  private readonly photos = photosOf(this.props);
  private readonly settings = coverPhotoEditor(StatusBar.height(), this.photos.length);
  private readonly geometry = cropAreaGeometry(this.settings, BRAND_BAR_HEIGHT + StatusBar.height());
  private closed = false;

  constructor(props: Props) {
    super(props);
    this.state = { image: null, sourceSize: null, loads: 0 };
    props.setTempRecipeHasAddedPhoto(true);
    this.release = backHandlers.set(props.routeKey, this._handleBackPress);
  }

  componentDidMount(): void {
    setTimeout(() => this.loadingImageAndSetState(0), 0);
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.release();
  }

  /** Shows photo `index`: the busy overlay while its size is found, then the rectangle anew. */
  loadingImageAndSetState(index: number): void {
    if (this.closed) return;
    this.props.showSpinner();
    setTimeout(() => void this._loadingImageAndSetState(index), 0);
  }

  async _loadingImageAndSetState(index: number): Promise<void> {
    const photo = this.photos[index];
    try {
      if (!photo) throw new Error('No photo to crop');
      const sourceSize = await this.sizes.of(index, photo);
      if (this.closed) return;
      this.setState((s) => ({ image: photo, sourceSize, loads: s.loads + 1 }));
    } catch {
      if (!this.closed) alertUnreadablePhoto();
    } finally {
      this.props.hideSpinner();
    }
  }

  handleChangeSourceTab = (index: number): void => this.loadingImageAndSetState(index);

  _handleBackPress = (): void => {
    this.props.setTempRecipeHasAddedPhoto(false);
    Actions.pop();
  };

  handleCropped = ({ uri }: CroppedImage): void => {
    Actions.push('confirmRecipePhoto', { imagePath: uri });
  };

  render() {
    const { hintsEnabled, hintsUsed } = this.props;
    const { image, sourceSize, loads } = this.state;
    return (
      <CropEditor
        testID="crop-recipe-photo-screen"
        settings={this.settings}
        geometry={this.geometry}
        image={image}
        imageKey={loads}
        sourceSize={sourceSize}
        screenName={this.props.screenName ?? 'Crop recipe photo'}
        hintsEnabled={hintsEnabled}
        showHideHints={showsHideHints(this.settings, hintsUsed)}
        topStrip={this.photos.length >= 2 ? <SourceTabs onChange={this.handleChangeSourceTab} /> : null}
        onHintTimerEnd={() => this.props.hintUse(CROP_HINT_KEY)}
        onHideHints={() => this.props.setHintsEnabled(false)}
        onBusy={(busy) => (busy ? this.props.showSpinner() : this.props.hideSpinner())}
        onCropped={this.handleCropped}
      />
    );
  }
}

/** The cover-photo crop bound to the store, with the router's static bar. */
export const CropRecipePhotoScreen = Object.assign(connector(CropRecipePhotoView), {
  renderNavigationBar: CropRecipePhotoView.renderNavigationBar,
});
