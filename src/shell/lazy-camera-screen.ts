// What the camera screen loads on first opening: the marker detector.
export { showPageCamera } from '../scan/camera-screen';
export { createDetector } from '../scan/detector/create-detector';
