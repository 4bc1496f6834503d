// The options of one still picture: a JPEG file at quality 50, no editing, upright.
import type { StillPictureOptions } from '../platform/types';

export function setOptions(source: StillPictureOptions['source']): StillPictureOptions {
  return {
    quality: 50,
    resultType: 'uri',
    source,
    encoding: 'jpeg',
    mediaType: 'picture',
    allowEditing: false,
    correctOrientation: true,
  };
}
