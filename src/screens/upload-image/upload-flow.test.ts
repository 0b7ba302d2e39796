import { describe, expect, it } from 'vitest';
import { PickerError } from '../../platform/image-picker/types';
import { isGranted, isPicture, pickerFailureStep } from './upload-flow';

describe('upload flow', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['limited', false],
    ['unavailable', false],
  ])('the permission answer %s opens the camera or library: %s', (answer, opens) => {
    expect(isGranted(answer)).toBe(opens);
  });

  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/heic', true],
    ['video/mp4', false],
    ['application/pdf', false],
    ['', false],
    [undefined, false],
  ])('a picked %s is taken as a picture: %s', (mime, picture) => {
    expect(isPicture(mime)).toBe(picture);
  });

  it.each([
    [new PickerError('E_PICKER_CANCELLED', 'closed'), 'nothing'],
    [new PickerError('E_PERMISSION_MISSING', 'no'), 'photos-alert'],
    [new PickerError('ERROR_PICKER_UNAUTHORIZED_KEY', 'no'), 'photos-alert'],
    [new PickerError('E_NO_IMAGE_DATA_FOUND', 'lost'), 'unsupported-alert'],
    [new Error('anything else'), 'unsupported-alert'],
    [null, 'unsupported-alert'],
  ])('a picker failure %s leads to %s', (error, step) => {
    expect(pickerFailureStep(error)).toBe(step);
  });
});
