import { getBaseUrl } from '../../baseUrl';
import type { MapCamera, MapInstance, MapView } from './port';

/**
 * Leaflet, loaded as its own chunk when the first map is drawn. The tiles come from a build
 * setting (VITE_MAP_TILE_URL, with {z}/{x}/{y}); by default the demo backend's generated tiles,
 * so the map works without the internet.
 */
export function tileUrl(): string {
  const configured = import.meta.env?.VITE_MAP_TILE_URL;
  return configured || `${getBaseUrl()}tiles/{z}/{x}/{y}.png`;
}

export class LeafletMapView implements MapView {
  async mount(element: HTMLElement, camera: MapCamera): Promise<MapInstance> {
    const { drawLeafletMap } = await import('./leafletMap');
    return drawLeafletMap(element, camera, tileUrl(), (lat, lon) => this.openInMaps(lat, lon));
  }

  /** A browser has no map app: the position opens on the OpenStreetMap site. */
  protected openInMaps(latitude: number, longitude: number): void {
    const at = `${encodeURIComponent(latitude)}/${encodeURIComponent(longitude)}`;
    window.open(
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=15/${at}`,
      '_blank',
      'noopener',
    );
  }
}
