/** The notification inbox: one card per notice, in the order the backend sends them. */
import { observer } from 'mobx-react-lite';
import { useCloseEntry } from '../../app/EntryContext';
import { Navigator } from '../../app/navigation';
import { useController } from '../../app/useController';
import { KelButton } from '../../kit/KelButton';
import { KelVirtualList } from '../../kit/KelVirtualList';
import { KelCard } from '../../kit/KelCard';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelText } from '../../kit/KelText';
import { edgeAll, edgeLTRB, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { CardList, KelCardHeader, KelIconTile, KelListBody } from '../../kit/PageBody';
import { NotificationController } from './NotificationController';
import type { NotificationModel } from './NotificationModel';
import { texts } from '../../i18n';
import '../../i18n/groups/notification.en';
import { noticeTargetOf, openNotice } from './openNotice';
import './notification.css';
import { shared } from '../../kit/sharedRules';

/**
 * Handed to the header strip inside NoticeBody, so the inbox card and the dialog get the same
 * corner value from one place.
 */
const CARD_RADIUS = 10;
/** The usual height of a notice's row, for the list's first estimate. */
const NOTICE_ROW = 150;

/** A notice: its header strip (bell, id, date), then its text cut at `lines` (0: the whole text). */
const NoticeBody = observer(function NoticeBody({ n, lines }: { n: NotificationModel; lines: number }) {
  // The texts are fetched during the render and not once at module load, so a redraw takes its
  // labels from the language then in use.
  const tx = texts().notification;
  return (
    <>
      <KelCardHeader testId="notification-header" radius={CARD_RADIUS}>
        <KelIconTile look="glow" icon="bell" iconSize={h(2.4)} color={palette.bronze} />
        <div className="notification-id">
          <KelMultiText
            label={tx.id}
            value={n.NotificationID}
            clr2={palette.white}
            weight1="Semi Bold"
            weight2="Semi Bold"
            lines={1}
          />
        </div>
        <div className="notification-date">
          <KelMultiText
            label={tx.date}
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
        {...shared('notification-body', {
          padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 1.2 })),
          gap: h(0.6),
        })}
      >
        <KelText text={tx.notice} weight="Semi Bold" underline />
        {/* The backend's text, in the direction of its own script. */}
        <bdi className="notification-remarks">
          <KelText text={n.Remarks} lines={lines} />
        </bdi>
      </div>
    </>
  );
});

/** A tap on a notice: its whole text, and "Open" when it names a document. */
const NoticeDialog = observer(function NoticeDialog({ n }: { n: NotificationModel }) {
  // The hook must run during the render; both buttons below keep the returned function and call it
  // later from their tap handlers.
  const close = useCloseEntry();
  const tx = texts().notification;
  // Undefined unless SubPageID, SysNo and RecID all come out as non-empty text. A notice whose
  // RecID is null therefore yields no target, and the dialog shows "Close" alone.
  const target = noticeTargetOf(n);
  return (
    <div className="notification-dialog" data-testid="notification-dialog" style={{ width: w(88) }}>
      <KelCard padding={edgeAll(0)} margin={edgeAll(0)}>
        <div className="notification-dialog-text" style={{ maxHeight: h(60) }}>
          <NoticeBody n={n} lines={0} />
        </div>
        <div
          className="notification-dialog-buttons"
          style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 0, b: 1.5 })), gap: w(3) }}
        >
          {target && (
            <KelButton
              text={tx.open}
              onTap={() => {
                // The dialog goes first, so that whatever page openNotice leads to is opened over
                // the inbox and not over this dialog.
                close();
                // Not awaited: openNotice first asks the backend about the document, and the tap
                // handler has nothing left to do with the outcome.
                void openNotice(target);
              }}
            />
          )}
          <KelButton text={tx.close} onTap={() => close()} />
        </div>
      </KelCard>
    </div>
  );
});

/**
 * Needs no observer of its own: while rendering it only passes the notice on, and NoticeBody does
 * the tracking. The card shows the text cut at 3 lines; the dialog gets the same notice object and
 * draws the same body with 0, the whole text, so opening it loads nothing.
 */
function NotificationCard({ n }: { n: NotificationModel }) {
  // The dialog's label is read when it opens.
  return (
    <KelCard
      padding={edgeAll(0)}
      margin={edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })}
      onTap={() => void Navigator.dialog(() => <NoticeDialog n={n} />, { label: texts().notification.title })}
    >
      <div data-testid="notification-card">
        <NoticeBody n={n} lines={3} />
      </div>
    </KelCard>
  );
}

/**
 * Reads the controller's loading flag and list here and not in the screen, so following them is
 * this observer's job and the page shell stays out of it. The index is part of the item key
 * because ids may repeat: two notices with id 7 at positions 0 and 3 become "7-0" and "7-3".
 * Dropping it would give such rows the same key; keeping it means a row's key changes when its
 * position does.
 */
const Body = observer(function Body({ c }: { c: NotificationController }) {
  return (
    <KelListBody loading={c.loading} items={c.notifications}>
      {(items) => (
        <CardList>
          <KelVirtualList
            label={texts().notification.list}
            items={items}
            estimateSize={NOTICE_ROW}
            itemKey={(n, i) => `${n.NotificationID}-${i}`}
            renderItem={(n) => <NotificationCard n={n} />}
          />
        </CardList>
      )}
    </KelListBody>
  );
});

/**
 * Obtains the controller and passes it down without reading its fields; the title is the one text
 * it draws itself.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const c = useController(NotificationController);
  return <BasePageTemp title={texts().notification.title} body={<Body c={c} />} />;
});
