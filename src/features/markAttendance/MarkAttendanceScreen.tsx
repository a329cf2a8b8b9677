/** Check-in and check-out: the map, the address found, the kind of punch, the remark and Submit. */
import { observer } from 'mobx-react-lite';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { DropdownItem } from '../../kit/DropdownItem';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelDropdown2 } from '../../kit/KelDropdown2';
import { KelLoading } from '../../kit/KelLoading';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelTextB14, KelTextS13 } from '../../kit/KelText';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { edgeLTRB, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { GoogleMapView } from './GoogleMapView';
import type { InOutLookUpModel } from './InOutLookUpModel';
import { MarkAttendanceController } from './MarkAttendanceController';
import './markAttendance.css';
import { KelIcon } from '../../kit/icons/KelIcon';

const MapArea = observer(function MapArea({ c }: { c: MarkAttendanceController }) {
  return (
    <div className="mark-attendance-map-area" style={{ minHeight: h(28) }}>
      {c.position ? (
        <GoogleMapView position={c.position} />
      ) : (
        <div className="mark-attendance-map-loading">
          <KelLoading />
        </div>
      )}
      <button
        type="button"
        className="mark-attendance-refresh"
        aria-label="Refresh location"
        onClick={() => void c.getUserLocation()}
      >
        <KelIcon icon="refresh" size={24} color={palette.black} />
      </button>
    </div>
  );
});

const Address = observer(function Address({ c }: { c: MarkAttendanceController }) {
  return (
    <KelCard padding={edgeSymHV({ h: 2, v: 2 })}>
      <div data-testid="attendance-address">
        <KelMultiText label="Address" value={c.address} weight1="Bold" lines={0} />
      </div>
    </KelCard>
  );
});

const PunchForm = observer(function PunchForm({ c }: { c: MarkAttendanceController }) {
  if (c.loading) return <KelLoading />;
  const items = c.modes.map(
    (m) => new DropdownItem<InOutLookUpModel>(m, <KelTextS13 text={m.InOutModeDesc} />),
  );
  return (
    <div style={{ padding: insetsToCss(edgeSymHV({ h: 1 })) }}>
      <Address c={c} />
      <KelTextB14 text="Select : " />
      <KelDropdown2
        // A fresh selector after each punch: it shows its hint again.
        key={c.submitted}
        hint="Select"
        value={c.selectedMode}
        items={items}
        onChanged={(m) => c.setSelectedMode(m)}
        fieldName="in out."
      />
      <KelTextB14 text="Remarks * :" />
      <KelTextFormField
        controller={c.remarksInput}
        validate
        fieldName="remarks."
        minLines={3}
        maxLines={3}
        fontSize={16}
        textInputAction="newline"
        readOnly={false}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(3)}px 0` }}>
        <KelButton
          text="Submit"
          width={w(35)}
          onTap={() => {
            if (c.markAttFormKey.validate()) void c.submitAttendance();
          }}
        />
      </div>
    </div>
  );
});

export function MarkAttendanceScreen() {
  const c = useController(MarkAttendanceController);
  return (
    <BasePageTemp
      title="Attendance"
      resize
      body={
        <KelForm formKey={c.markAttFormKey}>
          <div
            className="mark-attendance"
            style={{ padding: insetsToCss(edgeLTRB({ l: 1, t: 1, r: 1, b: 7 })) }}
          >
            <MapArea c={c} />
            <PunchForm c={c} />
          </div>
        </KelForm>
      }
    />
  );
}
