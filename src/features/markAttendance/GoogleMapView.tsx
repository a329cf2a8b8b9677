/**
 * The map of the page: the platform's map view looking at the position at zoom 15. A new
 * position draws a new map with that position as its camera.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { platform, type GeoPosition, type MapInstance } from '../../platform';
import { debugLog } from '../../app/debugLog';
import { MAP_ZOOM } from './MarkAttendanceController';
import { texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';

export const GoogleMapView = observer(function GoogleMapView({ position }: { position: GeoPosition }) {
  const box = useRef<HTMLDivElement>(null);
  const { latitude, longitude } = position;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let map: MapInstance | undefined;
    let gone = false;
    platform()
      .mapView.mount(element, { latitude, longitude, zoom: MAP_ZOOM })
      .then(
        (m) => {
          if (gone) m.destroy();
          else map = m;
        },
        (e: unknown) => debugLog('the map could not be drawn', e),
      );
    return () => {
      gone = true;
      map?.destroy();
    };
  }, [latitude, longitude]);
  return (
    <div
      ref={box}
      className="mark-attendance-map"
      data-testid="attendance-map"
      aria-label={texts().markAttendance.map}
      role="region"
    />
  );
});
