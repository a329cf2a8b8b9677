/** The home dashboard: the employee header and one tile per granted page. */
import { observer } from 'mobx-react-lite';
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

/**
 * A missing employee leaves the picture URL, name and designation as empty strings, so the header
 * keeps its size and its profile button instead of failing. The button calls openEmpProfileDialog
 * without waiting for its result.
 */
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

/**
 * The order of the checks matters: loading is tested before the empty list, so rights that are
 * still empty during a load show the loader and not the "not found" picture.
 */
const Tiles = observer(function Tiles({ controller }: { controller: HomeController }) {
  if (controller.loading)
    return (
      <div className="home-center">
        <KelLoading />
      </div>
    );
  if (controller.rights.length === 0)
    return (
      <div className="home-center">
        <KelNotFound />
      </div>
    );
  // The key joins the page id with the position, so two rights for the same page stay distinct:
  // 6001 at positions 0 and 3 gives "6001-0" and "6001-3". A right that moves to another position
  // gets a new key, and React then mounts its tile afresh.
  return (
    <div
      className="home-grid"
      data-testid="home-grid"
      style={{ columnGap: w(1), rowGap: h(1), padding: insetsToCss(edgeSymHV({ h: 1, v: 1 })) }}
    >
      {controller.rights.map((r, i) => (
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

/**
 * One HomeController serves both halves of the page and is handed down as a prop. This component
 * is not an observer itself; Header and Tiles are, so each redraws for the observable values it
 * reads without redrawing the scaffold around them.
 */
export function HomeScreen() {
  const controller = useController(HomeController);
  return (
    <FrameScaffold>
      <AppUpdatePrompt>
        <div className="home-content">
          <Header controller={controller} />
          <Tiles controller={controller} />
        </div>
      </AppUpdatePrompt>
    </FrameScaffold>
  );
}
