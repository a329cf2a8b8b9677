/** The circular home button docked in the notch of the bottom bar. */
import { observer } from 'mobx-react-lite';
import { Navigator } from '../../app/navigation';
import { heavyPulse } from '../../kit/KelCard';
import { edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h } from '../../kit/sizeConfig';
import { texts } from '../../i18n';
import { fabDiameter } from './frameMetrics';
import { KelLottie, jsonModule } from '../../kit/KelLottie';
import { tintAnimation } from './lottieTint';

// Plays once when shown, then rests on its last frame (a loop kept the main thread busy).
const loadHome = () => import('../../../assets/animations/homeLottie.json').then(jsonModule);
const tintHome = (d: object) => tintAnimation(d, palette.brand);
import './frame.css';
import { Routes, type RouteName } from '../../routeNames';

/** A heavy pulse; the dashboard as the only page unless it is showing already. */
export function openOnly(route: RouteName): void {
  heavyPulse();
  // Not awaited: it settles only when that page is removed again.
  if (Navigator.currentRoute !== route) void Navigator.offAllNamedUnchecked(route);
}

export const KelFloatingActionButton = observer(function KelFloatingActionButton() {
  const d = fabDiameter();
  return (
    <button
      type="button"
      className="kel-fab"
      aria-label={texts().shell.home}
      data-testid="home-button"
      onClick={() => openOnly(Routes.HOME)}
      style={{ width: d, height: d, padding: insetsToCss(edgeSymHV({ h: 2, v: 4.5 })) }}
    >
      <KelLottie
        load={loadHome}
        prepare={tintHome}
        loop={false}
        className="kel-fab-icon"
        style={{ width: h(4), height: h(4) }}
      />
    </button>
  );
});
