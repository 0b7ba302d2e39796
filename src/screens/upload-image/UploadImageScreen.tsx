// The first screen of the photo road: take a photo of a printed recipe with the camera or pick one
// from the photo library, each after its permission, and hand it to the crop screen.
import { Component, type ReactNode } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { CaptureBar } from '../../components/common/CaptureBar';
import { icon, type IconName } from '../../components/common/icons';
import { colors, fontFamily, fontSize, radius, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { ImagePicker } from '../../platform/image-picker/image-picker';
import { Permissions } from '../../platform/permissions/permissions';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { discardCapturedImages } from '../../store/actions/cut-files';
import { useGallery } from '../../store/actions/image-actions';
import { openCamera, replaceCameraWith } from '../camera/open-camera';
import {
  CAMERA_PERMISSION,
  LIBRARY_PERMISSION,
  showCameraAlert,
  showPhotosAlert,
  showUnsupportedTypeAlert,
} from './media-permissions';
import { GALLERY_PICKER_OPTIONS, isGranted, isPicture, pickerFailureStep } from './upload-flow';

const SCREEN = 'Upload recipe photo';

const mapDispatchToProps = { discardCapturedImages, useGallery };

const connector = connect(null, mapDispatchToProps);

type Props = SceneProps & ConnectedProps<typeof connector>;

const ChoiceButton = withPressDebounce(Pressable);

/** iOS 14 and later let the user give the app only some photos; its settings page changes that. */
const hasPhotoPermissionsLink = Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) >= 14;

export class UploadImageScreenView extends Component<Props> {
  static renderNavigationBar(): ReactNode {
    return <CaptureBar onBack={() => Actions.pop()} />;
  }

  pickCamera = async (): Promise<void> => {
    alUserClick('Take a photo', SCREEN);
    void this.props.discardCapturedImages();
    const answer = await Permissions.request(CAMERA_PERMISSION).catch(() => 'unavailable' as const);
    if (isGranted(answer)) this.showCamera();
    else showCameraAlert();
  };

  pickGallery = async (): Promise<void> => {
    alUserClick('Upload from camera', SCREEN);
    void this.props.discardCapturedImages();
    const answer = await Permissions.request(LIBRARY_PERMISSION).catch(() => 'unavailable' as const);
    if (isGranted(answer)) await this.showGallery();
    else showPhotosAlert();
  };

  private showCamera(): void {
    openCamera(replaceCameraWith('cropImage'));
  }

  private async showGallery(): Promise<void> {
    let picked;
    try {
      picked = await ImagePicker.openPicker(GALLERY_PICKER_OPTIONS);
    } catch (error) {
      const step = pickerFailureStep(error);
      if (step === 'photos-alert') showPhotosAlert();
      else if (step === 'unsupported-alert') showUnsupportedTypeAlert();
      return;
    }
    if (!isPicture(picked.mime)) {
      showUnsupportedTypeAlert();
      return;
    }
    this.props.useGallery();
    Actions.push('cropImage', { image: picked });
  }

  private choice(testID: string, label: string, name: IconName, onPress: () => void) {
    return (
      <ChoiceButton testID={testID} accessibilityRole="button" onPress={onPress} style={styles.choice}>
        <Image source={icon(name)} style={styles.choiceIcon} resizeMode="contain" />
        <Text style={styles.choiceLabel}>{label}</Text>
      </ChoiceButton>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="upload-image-screen">
        <StatusBar barStyle="light-content" />
        <Text style={styles.caption}>EXTRACT NUTRITIONAL INFORMATION FROM PHOTO OF RECIPE</Text>
        {this.choice('upload-take-photo', 'TAKE A PHOTO', 'take-a-photo', () => void this.pickCamera())}
        {this.choice(
          'upload-from-gallery',
          'UPLOAD FROM GALLERY',
          'icn-gallery',
          () => void this.pickGallery(),
        )}
        {hasPhotoPermissionsLink ? (
          <Pressable
            testID="upload-photo-permissions"
            accessibilityRole="link"
            onPress={() => void Permissions.openSettings().catch(() => undefined)}
          >
            <Text style={styles.link}>Open photo permissions</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** The upload screen bound to the store, with the router's static bar. */
export const UploadImageScreen = Object.assign(connector(UploadImageScreenView), {
  renderNavigationBar: UploadImageScreenView.renderNavigationBar,
});

const CHOICE_WIDTH = 280;
const CHOICE_HEIGHT = 120;
const CHOICE_ICON = { width: 56, height: 45 };
const CAPTION_WIDTH = 300;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.capture,
    alignItems: 'center',
    paddingTop: space.xxxl + space.xl,
    gap: space.xxl,
  },
  caption: {
    width: CAPTION_WIDTH,
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.heading,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: space.lg,
  },
  choice: {
    width: CHOICE_WIDTH,
    height: CHOICE_HEIGHT,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: colors.onBrand,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  choiceIcon: CHOICE_ICON,
  choiceLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
  link: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    textDecorationLine: 'underline',
  },
});
