// What the map screen loads on first opening: the map widget with its style sheet, the screen
// with its own styles (after the widget's, which they adjust) and its corner controls. It
// imports no start-up module: what it needs of the start-up code is handed over through linkHost.
import 'leaflet/dist/leaflet.css';
import '../styles/map.css';
import '../styles/map-progress.css';

export { generateMapControl, generateMapUI } from '../sitemap/map-controls';
export { linkHost } from '../sitemap/map-host';
export { showPageMap } from '../sitemap/show-page-map';
