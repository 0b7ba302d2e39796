import ActionTypes from '../action-types';
import type { Action, CapturedImage } from '../state-tree';

export const addImage = (image: CapturedImage): Action => ({
  type: ActionTypes.ADD_IMAGE,
  payload: { image },
});
export const addImages = (images: CapturedImage[]): Action => ({
  type: ActionTypes.ADD_IMAGES,
  payload: { images },
});
export const clearImages = (): Action => ({ type: ActionTypes.CLEAR_IMAGE, payload: {} });
export const removeImage = (image: CapturedImage): Action => ({
  type: ActionTypes.REMOVE_IMAGE,
  payload: { image },
});
export const removeLastImage = (): Action => ({ type: ActionTypes.REMOVE_LAST_IMAGE, payload: {} });
export const setInstructionImage = (image: CapturedImage | null): Action => ({
  type: ActionTypes.SET_INSTRUCTION_IMAGE,
  payload: { image },
});
export const useCamera = (): Action => ({ type: ActionTypes.USE_CAMERA });
export const useGallery = (): Action => ({ type: ActionTypes.USE_GALLERY });
