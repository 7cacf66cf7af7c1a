import { describe, expect, it } from 'vitest';
import {
  CAMERA_FAILED_MESSAGE,
  CAMERA_REFUSED_MESSAGE,
  CameraError,
  cameraFailureText,
  chooseCamera,
  NO_CAMERA_MESSAGE,
} from './camera';

describe('the camera of the photo', () => {
  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], 'a'],
    [['a', 'b', 'c'], 'c'],
    [['a', 'b', 'c', 'd'], 'd'],
  ])('among %j: %s', (cameras, chosen) => {
    expect(chooseCamera(cameras)).toBe(chosen);
  });
});

describe('camera failures in French', () => {
  it.each([
    [new DOMException('denied', 'NotAllowedError'), CAMERA_REFUSED_MESSAGE],
    [new DOMException('insecure', 'SecurityError'), CAMERA_REFUSED_MESSAGE],
    [new DOMException('gone', 'NotFoundError'), NO_CAMERA_MESSAGE],
    [new DOMException('busy', 'NotReadableError'), CAMERA_FAILED_MESSAGE],
    [new CameraError(NO_CAMERA_MESSAGE), NO_CAMERA_MESSAGE],
    ['something else', CAMERA_FAILED_MESSAGE],
  ])('%s', (error, text) => {
    expect(cameraFailureText(error)).toBe(text);
  });
});
