/**
 * A map drawn into an element the screen gives: a normal map looking at a position, with the
 * device's own-position dot, a my-location button, a compass, a toolbar and zoom controls; every
 * gesture on. The screen draws a new map for a new position (the camera is never moved later).
 */
export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface MapInstance {
  destroy(): void;
}

export interface MapView {
  /** Loads the map's code on first use and draws the map into `element`. */
  mount(element: HTMLElement, camera: MapCamera): Promise<MapInstance>;
}
