// The cover-photo button of the preview's bar and its drop-down: take a photo, pick one from the
// library, cut one from the recipe's own source photos, or remove the cover. A press on the box
// but off an enabled item does nothing; anywhere else closes the menu.
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { icon } from '../../components/common/icons';
import { colors, fontFamily, radius } from '../../components/common/theme';
import { Actions } from '../../platform/router/router';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { setRecipePhotos } from '../../store/actions/recipe-state-actions';
import type { StateTree } from '../../store/state-tree';
import {
  cropRecipePhotoParams,
  photoMenuItems,
  removedCover,
  sourceImages,
  type PhotoMenuItemKey,
} from './photo-menu-model';
import { RecipePhotoPicker } from './recipe-photo-picker';

/** The wait between closing the menu and opening the library picker, so the menu fades out first. */
export const GALLERY_DELAY_MS = 600;

const BUTTON_WIDTH = 40;
const BUTTON_HEIGHT = 37;
const BUTTON_TOP = 2;
const BUTTON_RIGHT_GAP = 6;
const BUTTON_ICON = { width: 25, height: 20 };
const MENU_WIDTH = 180;
const MENU_TOP = 45;
const MENU_RIGHT = 76;
const ITEM_HEIGHT = 40;
const ITEM_FONT = 18;

export interface RecipePhotoMenuProps {
  /** Called when the menu opens. */
  onPress?: () => void;
}

export function RecipePhotoMenu({ onPress }: RecipePhotoMenuProps) {
  const [visible, setVisible] = useState(false);
  const editingRecipe = useSelector((s: StateTree) => s.Recipes.editingRecipe);
  const editingRecipeIndex = useSelector((s: StateTree) => s.Recipes.editingRecipeIndex);
  const dispatch = useDispatch();
  const close = () => setVisible(false);

  const actions: Record<PhotoMenuItemKey, () => void> = {
    camera: () => {
      void RecipePhotoPicker.pickCamera();
      close();
    },
    gallery: () => {
      close();
      setTimeout(() => void RecipePhotoPicker.pickGallery(), GALLERY_DELAY_MS);
    },
    source: () => {
      Actions.push('cropRecipePhoto', { ...cropRecipePhotoParams(sourceImages(editingRecipe)) });
      close();
    },
    remove: () => {
      dispatch(setRecipePhotos(removedCover(editingRecipeIndex)));
      close();
    },
  };

  return (
    <>
      <Pressable
        testID="preview-photo-menu"
        accessibilityRole="button"
        accessibilityLabel="Cover photo"
        style={styles.button}
        onPress={() => {
          setVisible(true);
          onPress?.();
        }}
      >
        <Image source={icon('take-a-photo')} style={styles.buttonIcon} resizeMode="contain" />
      </Pressable>
      <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
        <Pressable
          style={styles.backdrop}
          testID="photo-menu-backdrop"
          accessibilityLabel="Close menu"
          onPress={close}
        >
          <View
            style={[styles.menu, { top: StatusBar.height() + MENU_TOP }]}
            testID="photo-menu"
            onStartShouldSetResponder={() => true}
          >
            {photoMenuItems(editingRecipe).map((item) => (
              <Pressable
                key={item.key}
                testID={`photo-menu-${item.key}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !item.enabled }}
                disabled={!item.enabled}
                onPress={actions[item.key]}
                style={({ pressed }) => [
                  styles.item,
                  !item.enabled && styles.disabled,
                  pressed && item.enabled && styles.pressed,
                ]}
              >
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    marginRight: BUTTON_RIGHT_GAP,
    alignSelf: 'flex-start',
    marginTop: BUTTON_TOP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: BUTTON_ICON,
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    right: MENU_RIGHT,
    width: MENU_WIDTH,
    backgroundColor: colors.background,
    borderRadius: radius.card,
    elevation: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: '#F2F2F2' },
  disabled: { opacity: 0.5 },
  label: { color: colors.brand, fontSize: ITEM_FONT, fontFamily: fontFamily.body, textAlign: 'left' },
});
