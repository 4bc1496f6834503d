// The detector's image steps, for the debug overlay's warped squares. They come with the camera
// screen's code, fetched after start-up, so the overlay reaches them through the cam object
// rather than the code that fetches them.
import { cam } from './modules';

export const detectorCode = () => cam.detectorCode();
