// The live camera through the browser's media devices, shared by the web and native platforms
// (the Android shell's web view serves getUserMedia itself).
import type { LiveVideo, LiveVideoError } from './types';

function asVideoError(e: unknown): LiveVideoError {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function browserLiveVideo(nav: Navigator = navigator): LiveVideo {
  return {
    open(facing, ok, fail) {
      const devices = nav.mediaDevices;
      if (!devices?.getUserMedia) {
        fail({ name: 'NotSupportedError', message: 'This browser offers no camera stream' });
        return;
      }
      devices
        .getUserMedia({
          video: { facingMode: facing, width: { ideal: 640 }, height: { ideal: 480 } },
          audio: false,
        })
        .catch((e: unknown) => {
          // A phone that cannot honour the facing or size request still gets its one camera.
          if (e instanceof Error && (e.name === 'OverconstrainedError' || e.name === 'NotFoundError')) {
            return devices.getUserMedia({ video: true, audio: false });
          }
          throw e;
        })
        .then(ok, (e: unknown) => fail(asVideoError(e)));
    },
  };
}
