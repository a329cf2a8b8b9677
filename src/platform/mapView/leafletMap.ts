/**
 * The map itself (Leaflet). Kept in its own module so that Leaflet and its styles load only with
 * the first map. Leaflet does not rotate or tilt, so the compass always points north; the
 * toolbar's one action opens the position in a map app (the adapter says which).
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import { texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';
import type { MapCamera, MapInstance } from './port';

function button(label: string, html: string, onClick: () => void): HTMLElement {
  const b = L.DomUtil.create('button', 'kel-map-button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  b.title = label;
  b.innerHTML = html;
  L.DomEvent.disableClickPropagation(b);
  L.DomEvent.on(b, 'click', (e) => {
    L.DomEvent.preventDefault(e);
    onClick();
  });
  return b;
}

const MY_LOCATION_SVG =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><circle cx="12" cy="12" r="3.5" fill="#5f6368"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#5f6368" stroke-width="2"/><circle cx="12" cy="12" r="7" fill="none" stroke="#5f6368" stroke-width="2"/></svg>';
const COMPASS_SVG =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M12 2l4 10h-8z" fill="#e53935"/><path d="M12 22l-4-10h8z" fill="#9e9e9e"/></svg>';
const DIRECTIONS_SVG =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="#1a73e8" d="M21.7 11.3l-9-9a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5z"/></svg>';

export function drawLeafletMap(
  element: HTMLElement,
  camera: MapCamera,
  tiles: string,
  openInMaps: (latitude: number, longitude: number) => void,
): MapInstance {
  const here = L.latLng(camera.latitude, camera.longitude);
  const map = L.map(element, {
    center: here,
    zoom: camera.zoom,
    zoomControl: false,
    attributionControl: false,
    dragging: true,
    scrollWheelZoom: true,
    touchZoom: true,
    doubleClickZoom: true,
    boxZoom: true,
    keyboard: true,
  });
  L.tileLayer(tiles, { maxZoom: 19, minZoom: 2 }).addTo(map);
  // The device's own position: the blue dot with its halo (not a marker of the page's own).
  L.circleMarker(here, {
    radius: 14,
    stroke: false,
    fillColor: '#4285f4',
    fillOpacity: 0.18,
    interactive: false,
  }).addTo(map);
  L.circleMarker(here, {
    radius: 7,
    color: '#ffffff',
    weight: 2,
    fillColor: '#4285f4',
    fillOpacity: 1,
    interactive: false,
    className: 'kel-map-own-position',
  }).addTo(map);

  // Named in the language in use when the map is made (the page makes it anew each time it opens).
  const tx = texts().markAttendance;
  const Controls = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', 'kel-map-controls');
      // The map never turns, so the compass only shows north.
      const compass = L.DomUtil.create('div', 'kel-map-button kel-map-compass');
      compass.setAttribute('role', 'img');
      compass.setAttribute('aria-label', tx.mapCompass);
      compass.innerHTML = COMPASS_SVG;
      box.append(
        compass,
        button(tx.mapMyLocation, MY_LOCATION_SVG, () => map.setView(here, camera.zoom)),
      );
      return box;
    },
  });
  new Controls({ position: 'topright' }).addTo(map);
  const Toolbar = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', 'kel-map-controls');
      box.append(
        button(tx.mapOpenInMaps, DIRECTIONS_SVG, () => openInMaps(camera.latitude, camera.longitude)),
      );
      return box;
    },
  });
  new Toolbar({ position: 'bottomleft' }).addTo(map);
  L.control
    .zoom({ position: 'bottomright', zoomInTitle: tx.mapZoomIn, zoomOutTitle: tx.mapZoomOut })
    .addTo(map);

  // The element may get its size after the map is made (the page's entrance).
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return {
    destroy() {
      resize.disconnect();
      map.remove();
    },
  };
}
