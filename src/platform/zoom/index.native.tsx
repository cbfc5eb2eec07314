export { GestureRoot, Zoomable } from './zoom_view';
