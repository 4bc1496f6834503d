// What the camera screen loads on first opening: its styles and the marker detector, which
// carries the image steps the debug overlay shows squares with. None of it imports a start-up
// module.
import '../styles/camera.css';

export { createDetector } from '../scan/detector/create-detector';
