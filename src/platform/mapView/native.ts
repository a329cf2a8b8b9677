/**
 * The phone draws the same Leaflet map inside the app's web view. A native map
 * (@capacitor/google-maps with its key as a build setting) would replace this adapter; the
 * package is not among the project's dependencies yet.
 */
export { LeafletMapView as NativeMapView } from './web';
