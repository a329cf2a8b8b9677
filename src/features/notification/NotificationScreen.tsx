/** The notification inbox: one card per notice, in the order the backend sends them. */
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelText } from '../../kit/KelText';
import { edgeAll, edgeLTRB, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h } from '../../kit/sizeConfig';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { CardList, KelCardHeader, KelIconTile, KelListBody } from '../../kit/PageBody';
import { NotificationController } from './NotificationController';
import type { NotificationModel } from './NotificationModel';
import './notification.css';

const CARD_RADIUS = 10;

function NotificationCard({ n }: { n: NotificationModel }) {
  return (
    <KelCard padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })}>
      <div data-testid="notification-card">
        <KelCardHeader testId="notification-header" radius={CARD_RADIUS}>
          <KelIconTile look="glow" icon="bell" iconSize={h(2.4)} color={palette.bronze} />
          <div className="notification-id">
            <KelMultiText
              label="Id"
              value={n.NotificationID}
              clr2={palette.white}
              weight1="Semi Bold"
              weight2="Semi Bold"
              lines={1}
            />
          </div>
          <div className="notification-date">
            <KelMultiText
              label="Date"
              value={n.NotificationTime}
              clr2={palette.white}
              weight1="Semi Bold"
              weight2="Semi Bold"
              lines={1}
              right
            />
          </div>
        </KelCardHeader>
        <div
          className="notification-body"
          style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 1.2 })), gap: h(0.6) }}
        >
          <KelText text="Notification :" weight="Semi Bold" underline />
          <KelText text={n.Remarks} lines={3} />
        </div>
      </div>
    </KelCard>
  );
}

const Body = observer(function Body({ c }: { c: NotificationController }) {
  return (
    <KelListBody loading={c.loading} items={c.notifications}>
      {(items) => (
        <CardList>
          {items.map((n, i) => (
            <NotificationCard key={i} n={n} />
          ))}
        </CardList>
      )}
    </KelListBody>
  );
});

export function NotificationScreen() {
  const c = useController(NotificationController);
  return <BasePageTemp title="Notification" body={<Body c={c} />} />;
}
