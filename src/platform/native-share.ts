// The shells' share sheet: the picture is written to the app's cache folder by the Filesystem
// plugin, and the Share plugin hands that file to Android's or iOS's own sheet.
import { Directory, Filesystem, Share } from './native-plugins';
import type { PictureShare } from './types';

/** The picture's bytes as base64, which is how the Filesystem plugin takes binary data. */
function base64Of(picture: Blob): Promise<string> {
  return picture.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer);
    let text = '';
    // In slices: one call with every byte as an argument overflows the stack on a large picture.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
}

/** Both plugins say a closed sheet in the error's words, with no code of its own. */
const closedSheet = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

export const nativeShare: PictureShare = {
  sharePicture: async (picture, fileName, { title, text }) => {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(picture),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, text, files: [uri], dialogTitle: title });
      return 'shared';
    } catch (e) {
      if (closedSheet(e)) return 'cancelled';
      throw e;
    }
  },
};
