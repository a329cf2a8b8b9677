/** One dashboard tile: the page's icon, the pending-approval badge on the approvals tile, the caption. */
import { KelText } from '../../kit/KelText';
import { KelIcon } from '../../kit/icons/KelIcon';
import { palette } from '../../kit/palette';
import { h } from '../../kit/sizeConfig';
import type { UserRightsModel } from '../../records/UserRightsModel';
import { APPROVALS_PAGE_ID, GetDashBoardIcon } from './dashboardPages';
import './home.css';

export interface BackGroundTileProps {
  right: UserRightsModel;
  approvalCount: number;
  onTap: () => void;
}

export function BackGroundTile({ right, approvalCount, onTap }: BackGroundTileProps) {
  const icon = GetDashBoardIcon.getIcons(String(right.PageID));
  const showBadge = right.PageID === APPROVALS_PAGE_ID && approvalCount > 0;
  return (
    <button
      type="button"
      className="home-tile"
      data-page-id={right.PageID}
      onClick={onTap}
      style={{ paddingTop: h(1), paddingBottom: h(1) }}
    >
      {/* A page without an icon of its own shows the warning sign. */}
      <KelIcon icon={icon ?? 'warning'} size={h(4)} color={palette.brand} />
      {showBadge && (
        <span className="home-tile-badge" data-testid="approval-badge">
          <KelText text={String(approvalCount)} weight="Bold" />
        </span>
      )}
      <span className="home-tile-gap" style={{ height: h(0.5) }} />
      <KelText text={right.PageName} center />
    </button>
  );
}
