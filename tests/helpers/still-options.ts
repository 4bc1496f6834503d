// What the scanner asks of the still camera: the camera screen's test expects it, and the native
// platform's test hands it to the Camera plugin.
import type { StillPictureOptions } from '../../src/platform/types';

export const STILL_PICTURE_OPTIONS: StillPictureOptions = {
  quality: 50,
  resultType: 'uri',
  source: 'camera',
  encoding: 'jpeg',
  mediaType: 'picture',
  allowEditing: false,
  correctOrientation: true,
};
