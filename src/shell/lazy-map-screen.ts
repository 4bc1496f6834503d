// What the map screen loads on first opening: the map widget with its style sheet, the screen
// and its corner controls.
import 'leaflet/dist/leaflet.css';

export { generateMapControl, generateMapUI } from '../sitemap/map-controls';
export { showPageMap } from '../sitemap/show-page-map';
