// What the camera screen loads on first opening: its styles, the marker detector, and the image
// steps the debug overlay shows squares with. None of it imports a start-up module.
import '../styles/camera.css';

export { createDetector } from '../scan/detector/create-detector';
export { otsuLevel, thresholdImage, warpSquare } from '../scan/detector/sampling/image-ops';
