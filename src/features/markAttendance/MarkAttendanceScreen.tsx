/**
 * Check-in and check-out: the map (or, without one, why not), where the position stands among the
 * work sites, the address found, the kind of punch, the remark, Submit, and the punches still
 * waiting on this device to be sent.
 */
import { observer } from 'mobx-react-lite';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { DropdownItem } from '../../kit/DropdownItem';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelDropdown2 } from '../../kit/KelDropdown2';
import { KelLoading } from '../../kit/KelLoading';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelText, KelTextB14, KelTextS13 } from '../../kit/KelText';
import { captureText } from '../../app/punchQueue';
import { MaxLength } from '../../api/limits';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { edgeLTRB, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { GoogleMapView } from './GoogleMapView';
import type { InOutLookUpModel } from './InOutLookUpModel';
import { MarkAttendanceController } from './MarkAttendanceController';
import './markAttendance.css';
import { KelIcon } from '../../kit/icons/KelIcon';
import { localDigits, texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';
import { Ltr } from '../../i18n/Ltr';

/** The map area when no map can be drawn: why, and what the employee can do. */
const MapNote = observer(function MapNote({ text, onRetry }: { text: string; onRetry?: () => void }) {
  // The retry button appears only when a handler is passed, so the same note can also serve a case
  // where trying again makes no sense.
  return (
    <div className="mark-attendance-map-note" role="status" data-testid="attendance-map-note">
      <KelIcon icon="location-pin" size={h(4)} color={palette.brand} />
      <KelText text={text} lines={0} size={14} weight="Semi Bold" center />
      {onRetry && (
        <button type="button" className="mark-attendance-retry" onClick={onRetry}>
          {texts().markAttendance.tryAgain}
        </button>
      )}
    </div>
  );
});

/** Offline (no tiles) or before an address: a plain marker on an empty map with the coordinates. */
const PlainPosition = observer(function PlainPosition({ c }: { c: MarkAttendanceController }) {
  const tx = texts().markAttendance;
  // The coordinate texts come from the controller, and this one string serves as both the visible
  // text and the accessible name, so the two cannot differ. It is drawn inside Ltr because
  // latitude must stay ahead of longitude in a right-to-left language too.
  const coordinates = `${c.latitudeText}, ${c.longitudeText}`;
  // The accuracy line tests for undefined rather than truthiness, so an accuracy of 0 is still
  // shown; 12.6 is shown as 13. The offline line is separate, because this view also appears
  // online while there are coordinate texts but no position to hand to the map.
  return (
    <div
      className="mark-attendance-map-note mark-attendance-plain-map"
      role="img"
      aria-label={tx.yourPosition(coordinates)}
      data-testid="attendance-plain-position"
    >
      <KelIcon icon="location-pin" size={h(5)} color="#9A2323" />
      <Ltr>
        <KelText text={coordinates} size={14} weight="Semi Bold" center />
      </Ltr>
      {c.accuracy !== undefined && (
        <KelText text={tx.accuracy(localDigits(String(Math.round(c.accuracy))))} size={12} center />
      )}
      {!c.online && <KelText text={tx.mapOffline} size={12} center />}
    </div>
  );
});

/**
 * Picks exactly one view for the map area, and the order of the tests decides: the live map, then
 * the plain coordinates, then the refusal note, then the not-found note, and the loader when
 * nothing else applies. The refresh button lies outside that choice and is therefore present in
 * each state.
 */
const MapArea = observer(function MapArea({ c }: { c: MarkAttendanceController }) {
  const tx = texts().markAttendance;
  // Shared by both notes and the refresh button, so they all start the same search for a position.
  // The promise is dropped on purpose; the outcome reaches the page through the controller's
  // state.
  const retry = () => void c.getUserLocation();
  // A refusal overrules coordinates that are already known, so after one the page shows how
  // matters stand with the permission and not an earlier position.
  const fixed = c.latitudeText !== '' && c.locationState !== 'refused';
  let content;
  // The live map needs a position, a connection and no refusal. Going offline with coordinates
  // known falls through to the plain view. Because that view is tested before 'notFound', the
  // not-found note shows only while there are no coordinate texts.
  if (c.position && c.online && c.locationState !== 'refused')
    content = <GoogleMapView position={c.position} />;
  else if (fixed) content = <PlainPosition c={c} />;
  else if (c.locationState === 'refused') content = <MapNote text={tx.permissionRefused} onRetry={retry} />;
  else if (c.locationState === 'notFound') content = <MapNote text={tx.positionNotFound} onRetry={retry} />;
  else
    content = (
      <div className="mark-attendance-map-loading">
        <KelLoading />
      </div>
    );
  // The minimum height is set on the container, not on the views, so the space is kept when a
  // short note or the loader takes the place of the map.
  return (
    <div className="mark-attendance-map-area" style={{ minHeight: h(28) }}>
      {content}
      <button
        type="button"
        className="mark-attendance-refresh"
        aria-label={tx.refreshLocation}
        onClick={retry}
      >
        <KelIcon icon="refresh" size={24} color={palette.black} />
      </button>
    </div>
  );
});

const SiteLine = observer(function SiteLine({ c }: { c: MarkAttendanceController }) {
  // An empty text means there is nothing to say about the sites, so the whole line goes, pin
  // included, and no blank status region is left behind.
  if (c.siteText === '') return null;
  return (
    <div className="mark-attendance-site" data-testid="attendance-site" role="status">
      <KelIcon icon="location-pin" size={h(2.2)} color={palette.brand} />
      <KelTextB14 text={c.siteText} />
    </div>
  );
});

/**
 * Lists the punches still held on the device. It is drawn beside the form and not within it, so it
 * stays visible while the form shows its loader.
 */
const WaitingPunches = observer(function WaitingPunches({ c }: { c: MarkAttendanceController }) {
  const waiting = c.waiting;
  const tx = texts().markAttendance;
  // With nothing waiting the card disappears entirely, so the title below never has to word a
  // count of zero.
  if (waiting.length === 0) return null;
  // The send button is offered only while online, whereas the list itself also shows offline. Each
  // row is keyed by the punch's own key and not by its index, so rows keep their identity when an
  // earlier punch is sent and drops out.
  return (
    <KelCard padding={edgeSymHV({ h: 2, v: 1.5 })}>
      <section className="mark-attendance-waiting" aria-label={tx.waitingName} data-testid="waiting-punches">
        <div className="mark-attendance-waiting-head">
          <KelTextB14 text={tx.waitingTitle(localDigits(String(waiting.length)))} clr={palette.brand} />
          {c.online && (
            <button type="button" className="mark-attendance-retry" onClick={() => void c.sendWaiting()}>
              {tx.sendNow}
            </button>
          )}
        </div>
        <ul>
          {waiting.map((p) => (
            <li key={p.key} data-testid="waiting-punch">
              <KelText text={tx.waitingPunch(captureText(p.capturedAt), p.modeDesc)} size={13} lines={0} />
            </li>
          ))}
        </ul>
      </section>
    </KelCard>
  );
});

/**
 * Reads the address in an observer of its own, so a newly found address redraws this card without
 * redrawing the dropdown and the remark field around it.
 */
const Address = observer(function Address({ c }: { c: MarkAttendanceController }) {
  return (
    <KelCard padding={edgeSymHV({ h: 2, v: 2 })}>
      <div data-testid="attendance-address">
        <KelMultiText label={texts().markAttendance.address} value={c.address} weight1="Bold" lines={0} />
      </div>
    </KelCard>
  );
});

const PunchForm = observer(function PunchForm({ c }: { c: MarkAttendanceController }) {
  // While loading, the loader replaces the whole form, site line and address included, so nothing
  // can be submitted meanwhile. The chosen mode and the remark's input live on the controller, not
  // in this component.
  if (c.loading) return <KelLoading />;
  const tx = texts().markAttendance;
  // Each item carries the whole mode record as its value, so the selection handed to
  // setSelectedMode is the record itself and needs no lookup by its description.
  const items = c.modes.map(
    (m) => new DropdownItem<InOutLookUpModel>(m, <KelTextS13 text={m.InOutModeDesc} />),
  );
  return (
    <div style={{ padding: insetsToCss(edgeSymHV({ h: 1 })) }}>
      <SiteLine c={c} />
      <Address c={c} />
      <KelTextB14 text={tx.selectLabel} />
      <KelDropdown2
        // A fresh selector after each punch: it shows its hint again.
        key={c.submitted}
        hint={tx.selectHint}
        value={c.selectedMode}
        items={items}
        onChanged={(m) => c.setSelectedMode(m)}
        fieldName={tx.modeField}
      />
      <KelTextB14 text={tx.remarksLabel} />
      <KelTextFormField
        controller={c.remarksInput}
        validate
        fieldName={tx.remarksField}
        minLines={3}
        maxLines={3}
        fontSize={16}
        textInputAction="newline"
        readOnly={false}
        maxLength={MaxLength.remarks}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(3)}px 0` }}>
        <KelButton
          text={tx.submit}
          width={w(35)}
          onTap={() => {
            // Validation comes first, and a failed one stops here without calling the controller.
            // The key is the one the screen gives to KelForm, so the fields have to stay inside
            // that form for this check to cover them.
            if (c.markAttFormKey.validate()) void c.submitAttendance();
          }}
        />
      </div>
    </div>
  );
});

/**
 * Looks the controller up once and hands the same instance to the three sections, so the map, the
 * form and the waiting list share one state. KelForm wraps them all, which puts the form's fields
 * under the key that Submit validates.
 */
export const MarkAttendanceScreen = observer(function MarkAttendanceScreen() {
  const c = useController(MarkAttendanceController);
  return (
    <BasePageTemp
      title={texts().markAttendance.title}
      resize
      body={
        <KelForm formKey={c.markAttFormKey}>
          <div
            className="mark-attendance"
            style={{ padding: insetsToCss(edgeLTRB({ l: 1, t: 1, r: 1, b: 7 })) }}
          >
            <MapArea c={c} />
            <PunchForm c={c} />
            <WaitingPunches c={c} />
          </div>
        </KelForm>
      }
    />
  );
});
