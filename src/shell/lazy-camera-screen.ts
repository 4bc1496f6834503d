// What the camera screen loads on first opening: the marker detector, and the image steps the
// debug overlay shows squares with. None of it imports a start-up module.
export { createDetector } from '../scan/detector/create-detector';
export { otsuLevel, thresholdImage, warpSquare } from '../scan/detector/image-ops';
