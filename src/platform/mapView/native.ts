/**
 * The phone draws the same Leaflet map inside the app's web view. A native map
 * (@capacitor/google-maps with its key as a build setting) would replace this adapter; the
 * package is not among the project's dependencies yet.
 */
import { LeafletMapView } from './web';

export class NativeMapView extends LeafletMapView {
  /** The phone's map app takes "geo:" addresses. */
  protected override openInMaps(latitude: number, longitude: number): void {
    window.open(`geo:${latitude},${longitude}?z=15`, '_system');
  }
}
