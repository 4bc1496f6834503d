// The browser's way to share a picture: the Web Share API with the file where the browser can
// share files (most phones), otherwise the file is saved as a download.
import type { PictureShare } from './types';

function download(win: Window, file: File): void {
  const d = win.document;
  const url = URL.createObjectURL(file);
  const link = d.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  d.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address by the time the next task runs.
  win.setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export function browserShare(win: Window): PictureShare {
  return {
    sharePicture: async (picture, fileName, { title, text }) => {
      const file = new File([picture], fileName, { type: picture.type || 'image/png' });
      const nav = win.navigator;
      const data: ShareData = { files: [file], title, text };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          // The visitor closed the sheet; any other refusal (no user gesture left) falls back.
          if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
        }
      }
      download(win, file);
      return 'saved';
    },
  };
}
