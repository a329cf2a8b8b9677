/** The home dashboard: the employee header and one tile per granted page. */
import { observer } from 'mobx-react-lite';
import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import { useController } from '../../app/useController';
import { KelCircleAvatarBorder } from '../../kit/KelCircleAvatar';
import { KelLoading } from '../../kit/KelLoading';
import { KelNotFound } from '../../kit/KelNotFound';
import { KelText } from '../../kit/KelText';
import { edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { FrameScaffold } from '../../app/shell/FrameScaffold';
import { texts } from '../../i18n';
import '../../i18n/groups/home.en';
import { openEmpProfileDialog } from '../../app/shell/dialogs';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { BackGroundTile } from './BackGroundTile';
import { HomeController } from './HomeController';
import './home.css';

const Header = observer(function Header({ controller }: { controller: HomeController }) {
  const e = controller.employee;
  return (
    <header className="home-header" style={{ width: w(90), height: h(12), marginInlineStart: w(5) }}>
      <button
        type="button"
        className="home-avatar"
        aria-label={texts().home.profile}
        onClick={() => void openEmpProfileDialog()}
      >
        <KelCircleAvatarBorder radius={h(5)} url={e?.ImageUrl ?? ''} />
      </button>
      <div className="home-header-texts" style={{ paddingInlineStart: w(3) }}>
        <KelText text={e?.EmpName ?? ''} size={20} clr={palette.white} />
        <KelText text={e?.Designation ?? ''} size={12} clr={palette.white} />
      </div>
    </header>
  );
});

const Tiles = observer(function Tiles({ controller }: { controller: HomeController }) {
  // A change of the list is drawn in a render that gives way to the browser between the tiles.
  const loading = useDeferredValue(controller.loading);
  const count = useDeferredValue(controller.rights.length);
  if (loading)
    return (
      <div className="home-center">
        <KelLoading />
      </div>
    );
  if (count === 0)
    return (
      <div className="home-center">
        <KelNotFound />
      </div>
    );
  return (
    <div
      className="home-grid"
      data-testid="home-grid"
      style={{ columnGap: w(1), rowGap: h(1), padding: insetsToCss(edgeSymHV({ h: 1, v: 1 })) }}
    >
      {controller.rights.slice(0, count).map((r, i) => (
        <BackGroundTile
          key={`${r.PageID}-${i}`}
          right={r}
          approvalCount={controller.approvalCount}
          onTap={() => void controller.openTile(r)}
        />
      ))}
    </div>
  );
});

function HomeContent() {
  const controller = useController(HomeController);
  return (
    <AppUpdatePrompt>
      <div className="home-content">
        <Header controller={controller} />
        <Tiles controller={controller} />
      </div>
    </AppUpdatePrompt>
  );
}

/** The dashboard's first frame: the header's band over the loader, as the content opens. */
function HomeOpening() {
  return (
    <div className="home-content">
      <div className="home-header" style={{ width: w(90), height: h(12), marginInlineStart: w(5) }} />
      <div className="home-center">
        <KelLoading />
      </div>
    </div>
  );
}

/**
 * The frame is drawn at once; the content follows in a render of its own that gives way to the
 * browser between its parts, so opening the dashboard makes no long task.
 */
export function HomeScreen() {
  const [opened, setOpened] = useState(false);
  useEffect(() => startTransition(() => setOpened(true)), []);
  return <FrameScaffold>{opened ? <HomeContent /> : <HomeOpening />}</FrameScaffold>;
}
