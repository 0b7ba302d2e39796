import ActionTypes from '../action-types';
import type { Action, CapturedImage, ImageState } from '../state-tree';
import { initialImage } from '../state-tree';
import { isRestoreAction, storedSlice } from '../restore';

type ImagePayload = { image?: CapturedImage; images?: CapturedImage[] };

export function imageReducer(state: ImageState = initialImage(), action: Action): ImageState {
  if (isRestoreAction(action)) {
    const stored = storedSlice(action, 'Image');
    return stored ? { ...state, ...(stored as Partial<ImageState>) } : state;
  }
  const payload = (action.payload ?? {}) as ImagePayload;
  switch (action.type) {
    case ActionTypes.ADD_IMAGE:
      return { ...state, images: [...state.images, payload.image as CapturedImage] };
    case ActionTypes.ADD_IMAGES:
      return { ...state, images: [...state.images, ...(payload.images ?? [])] };
    case ActionTypes.REMOVE_IMAGE:
      return { ...state, images: state.images.filter((image) => image !== payload.image) };
    case ActionTypes.REMOVE_LAST_IMAGE:
      return { ...state, images: state.images.slice(0, -1) };
    case ActionTypes.CLEAR_IMAGE:
      return { ...state, images: [], instructionImage: null };
    case ActionTypes.USE_CAMERA:
      return { ...state, usage: 'camera' };
    case ActionTypes.USE_GALLERY:
      return { ...state, usage: 'gallery' };
    case ActionTypes.SET_INSTRUCTION_IMAGE:
      return { ...state, instructionImage: payload.image ?? null };
    default:
      return state;
  }
}
