import type { MapCamera, MapInstance, MapView } from './port';

/** Draws a plain box naming the camera, so tests can see which position a map was made for. */
export class FakeMapView implements MapView {
  mounted: MapCamera[] = [];
  destroyed = 0;
  async mount(element: HTMLElement, camera: MapCamera): Promise<MapInstance> {
    this.mounted.push(camera);
    const box = element.ownerDocument.createElement('div');
    box.dataset.testid = 'fake-map';
    box.textContent = `${camera.latitude},${camera.longitude}@${camera.zoom}`;
    element.append(box);
    return {
      destroy: () => {
        this.destroyed++;
        box.remove();
      },
    };
  }
}
