// The input half of the kit gallery: fields, date card and calendar, drop-downs and tabs in their states.
// Add #open-dropdown or #open-calendar to the address to show the list or the calendar opened.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DatePicker, KelDatePickerCard } from '../src/kit/DatePicker';
import { openYearDialog } from '../src/kit/YearDialog';
import {
  DropdownButtonStyle,
  DropdownItem,
  DropdownStyle,
  KelDropdown,
  buildKelDropDown,
} from '../src/kit/KelDropdown';
import { KelDropdown2 } from '../src/kit/KelDropdown2';
import { KelTabs } from '../src/kit/KelTabs';
import { BuildTextFormField, KelAllowFilter, KelForm, KelTextFormField } from '../src/kit/KelTextFormField';
import { FormKey } from '../src/kit/FormKey';
import { KitDialogHost } from '../src/kit/kitDialog';
import { TextInput } from '../src/kit/TextInput';
import { KelButton } from '../src/kit/KelButton';
import { KelText, KelTextB12, KelTextS13 } from '../src/kit/KelText';
import { mmmDmyDash, toDateTimeText } from '../src/kit/customDate';
import { edgeSymHV } from '../src/kit/insets';
import { palette } from '../src/kit/palette';
import { SizeConfig } from '../src/kit/sizeConfig';
import { Group, Sample } from './parts';

/**
 * Takes its colour from the surrounding text through `currentColor` and sets no width or height,
 * so the place it is put into decides both.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M14.5 14.5 20 20" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Filled rather than stroked, but coloured the same way as the search icon, so either can be
 * passed to a field's `icon`.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6z" fill="currentColor" />
    </svg>
  );
}

// Module-level so the gallery keeps its texts across redraws, as a controller would.
const inputs = {
  search: new TextInput(),
  required: new TextInput(),
  mobile: new TextInput('0300-1234567'),
  tel: new TextInput(),
  cnic: new TextInput('12345-1234567-1'),
  marks: new TextInput('12.5'),
  digits: new TextInput(),
  password: new TextInput('secret'),
  remarks: new TextInput('Three lines, minimum and maximum,\nfor the remarks of a request.'),
  readOnly: new TextInput('2,500'),
  contact: new TextInput(),
};
/**
 * The link between the form and code outside it: `KelForm` receives this key, and both the first
 * validation and the Validate button call it. It has to be one lasting object, so it is made once
 * here and not on each draw.
 */
const fieldsKey = new FormKey();

/**
 * The fields cover one feature each, with the expected behaviour in the sample's title. Of those
 * marked `validate`, only the first starts empty; the amount, password and read-only fields start
 * filled, so a message under them at the start would point to a wrong rule. "marksInputTag"
 * appears twice, once with its own input rules and once with a filter passed in, to compare the
 * two.
 */
function TextFields() {
  // Done in an effect because validating needs the fields in place: React runs the effects of
  // children before those of their parent, so the form and its fields have mounted by now. It runs
  // once; after an edit, the Validate button repeats the check.
  useEffect(() => {
    // Shows the messages of the required fields from the start.
    fieldsKey.validate();
  }, []);
  return (
    <Group title="KelTextFormField">
      <KelForm formKey={fieldsKey}>
        <Sample id="field-search" title="hint, icon, size 16, not validated">
          <KelTextFormField
            controller={inputs.search}
            hintText="Search"
            icon={<SearchIcon />}
            fontSize={16}
            textInputAction="done"
          />
        </Sample>
        <Sample id="field-error" title="required, empty: message shown">
          <KelTextFormField controller={inputs.required} validate fieldName="remarks." hintText="Remarks" />
        </Sample>
        <Sample id="field-mobile" title='"mobileTag" (xxxx-xxxxxxx), phone keypad'>
          <KelTextFormField controller={inputs.mobile} tag="mobileTag" icon={<PersonIcon />} maxLines={1} />
        </Sample>
        <Sample id="field-tel" title='"telTag" (xx-xx-xxxxxxx), empty with hint'>
          <KelTextFormField controller={inputs.tel} tag="telTag" hintText="Telephone" maxLines={1} />
        </Sample>
        <Sample id="field-cnic" title='"cnicTag" (xxxxx-xxxxxxx-x), full'>
          <KelTextFormField controller={inputs.cnic} tag="cnicTag" maxLines={1} />
        </Sample>
        <Sample id="field-marks" title='"marksInputTag": digits, at most two decimals'>
          <KelTextFormField
            controller={inputs.marks}
            tag="marksInputTag"
            fontSize={16}
            validate
            fieldName="amount required."
          />
        </Sample>
        <Sample id="field-digits" title='"marksInputTag" with its own [0-9] filter'>
          <KelTextFormField
            controller={inputs.digits}
            tag="marksInputTag"
            inputFormatters={[new KelAllowFilter(/[0-9]/)]}
            hintText="Total installment no"
            fontSize={16}
          />
        </Sample>
        <Sample id="field-password" title="obscureText">
          <KelTextFormField
            controller={inputs.password}
            obscureText
            validate
            fieldName="new password"
            fontSize={15}
          />
        </Sample>
        <Sample id="field-remarks" title="three lines (min and max), grey fill">
          <KelTextFormField
            controller={inputs.remarks}
            minLines={3}
            maxLines={3}
            fontSize={16}
            fillColor="#F4F4F4"
          />
        </Sample>
        <Sample id="field-readonly" title="read-only">
          <KelTextFormField controller={inputs.readOnly} readOnly validate fieldName="installment amount." />
        </Sample>
        <Sample id="field-build" title="BuildTextFormField (required, size 16)">
          <BuildTextFormField controller={inputs.contact} fieldName="contact no." />
        </Sample>
        <Sample id="field-validate" title="validate the form">
          <KelButton
            text="Validate"
            width={35 * SizeConfig.widthMultiplier}
            onTap={() => fieldsKey.validate()}
          />
        </Sample>
      </KelForm>
    </Group>
  );
}

/**
 * JavaScript months count from 0, so `new Date(2024, 2, 5)` is 5 March and `new Date(2024, 11,
 * 31)` is 31 December. Both date cards report into the same `changed` state, so the title shows
 * the latest change from either card, not one per card.
 */
function DateSamples() {
  const [changed, setChanged] = useState('not yet');
  const [future, setFuture] = useState('');
  // Starts on last year by the device's clock (2029 when run in 2030), so the title differs from
  // year to year and a test should not expect a fixed one.
  const [year, setYear] = useState(new Date().getFullYear() - 1);
  // The hash is read once, on mounting; changing it later opens nothing until the page is loaded
  // again. The date passed carries a time, 14:30, as well as a day. The result is dropped, since
  // this call is only there to show the calendar.
  useEffect(() => {
    if (location.hash === '#open-calendar') void DatePicker.choseDate(new Date(2024, 2, 5, 14, 30));
  }, []);
  return (
    <Group title="dates">
      <Sample id="date-card" title={`KelDatePickerCard (5 March 2024); onChanged: ${changed}`}>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <KelTextB12 text="From Date :" />
            <KelDatePickerCard
              initialDate={new Date(2024, 2, 5)}
              onChanged={(d) => setChanged(mmmDmyDash(toDateTimeText(d)))}
            />
          </div>
          <div style={{ flex: 1 }}>
            <KelTextB12 text="To Date :" />
            <KelDatePickerCard
              initialDate={new Date(2024, 11, 31)}
              onChanged={(d) => setChanged(mmmDmyDash(toDateTimeText(d)))}
            />
          </div>
        </div>
      </Sample>
      <Sample id="date-future" title={`choseDateFromToday: ${future === '' ? 'nothing picked' : future}`}>
        <KelButton
          text="Pick a future date"
          onTap={() => {
            // The title changes only when the answer passes this check, so closing the calendar
            // without a choice leaves an earlier pick on show. `void` marks the promise as
            // deliberately not awaited by the tap handler.
            void DatePicker.choseDateFromToday(new Date()).then((t) => {
              if (t !== '') setFuture(t);
            });
          }}
        />
      </Sample>
      <Sample id="year-dialog" title={`openYearDialog: ${year} selected`}>
        <KelButton
          text="Select Year"
          onTap={() => {
            // Tested against `undefined`, the answer when no year was chosen; the old year then
            // stays and is the one passed in at the next opening.
            void openYearDialog(year).then((y) => {
              if (y !== undefined) setYear(y);
            });
          }}
        />
      </Sample>
    </Group>
  );
}

/**
 * A small record used in two ways below: by its code as the value of a `KelDropdown`, and as a
 * whole object in a `KelDropdown2`.
 */
type Loan = { code: string; name: string };
const loanTypes: Loan[] = [
  { code: 'L01', name: 'Personal Loan' },
  { code: 'L02', name: 'Car Loan' },
  { code: 'L03', name: 'House Building Loan' },
  { code: 'L04', name: 'Education Loan' },
];
/**
 * With `deep: false`, MobX watches the array for entries added, removed or replaced, and stores
 * the items themselves untouched.
 */
const loanItems = observable.array(
  loanTypes.map((l) => new DropdownItem(l.code, { text: l.name })),
  { deep: false },
);
/**
 * Values start at 1 while array positions start at 0, so March is value 3 at index 2. Keeping them
 * apart shows up any mix-up of the two arguments of `onChange`.
 */
const monthItems = observable.array(
  ['January 2024', 'February 2024', 'March 2024'].map(
    (m, i) => new DropdownItem(i + 1, { text: m, weight: 'Semi Bold' }),
  ),
  { deep: false },
);
/**
 * The type is spelled out because an empty array gives TypeScript no entry to infer it from. It
 * stays empty, so the sample that uses it keeps showing the `onTap` case.
 */
const emptyItems = observable.array<DropdownItem<string>>([], { deep: false });
/**
 * Each value is the very object held in `loanTypes`, not a copy. The selected value is taken from
 * the same list, so it equals its entry by identity; a new object with the same code and name
 * would not.
 */
const leaveTypeItems = loanTypes.map((l) => new DropdownItem(l, <KelTextS13 text={l.name} />));
/**
 * Separate from the text fields' key, so validating one form leaves the messages of the other
 * alone.
 */
const dropdownKey = new FormKey();

/**
 * Wrapped in `observer` so that observables read while drawing cause a redraw. That includes any
 * read inside `buildKelDropDown`, which is called here as a plain function and so runs within this
 * component's tracking. The first two samples write to the same `picked` text, shown in the title
 * of the first; the preset's answers start with "month" to tell them apart.
 */
const DropdownSamples = observer(function DropdownSamples() {
  const [picked, setPicked] = useState('nothing');
  // Starts on Car Loan, so the second `KelDropdown2` passes validation while the first, which is
  // given no value, shows its message.
  const [leaveType, setLeaveType] = useState<Loan | undefined>(loanTypes[1]);
  const [taps, setTaps] = useState(0);
  // Runs once, after the drop-downs have mounted; validating or looking for the button any earlier
  // would find nothing there.
  useEffect(() => {
    dropdownKey.validate();
    if (location.hash === '#open-dropdown') {
      // Presses the real button, so the list opens the same way as for a user. The selector
      // depends on the first sample's id, "dropdown-open", so the two must be renamed together; if
      // no button is found, nothing happens.
      document.querySelector<HTMLButtonElement>('[data-gallery="dropdown-open"] button')?.click();
    }
  }, []);
  // One frame shared by the first and the empty drop-down, so they look alike. It is made anew on
  // each redraw, which means neither may rely on it being the same object.
  const frame = new DropdownButtonStyle({
    height: 28,
    backgroundColor: palette.white,
    primaryColor: palette.brand,
  });
  return (
    <Group title="drop-downs">
      <Sample id="dropdown-open" title={`KelDropdown, onChange: ${picked}`}>
        <KelDropdown
          hint={<KelText text="Select Loan Type" />}
          items={loanItems}
          onChange={(v, i) => setPicked(`${v} at ${i}`)}
          buttonStyle={frame}
          dropdownStyle={
            new DropdownStyle({ elevation: 3, borderRadius: 8, padding: edgeSymHV({ h: 1, v: 1 }) })
          }
        />
      </Sample>
      <Sample id="dropdown-preset" title="buildKelDropDown (claim form preset), Semi Bold entries">
        <div style={{ height: 4 * SizeConfig.heightMultiplier }}>
          {buildKelDropDown(monthItems, (v, i) => setPicked(`month ${v} at ${i}`))}
        </div>
      </Sample>
      <Sample id="dropdown-ontap" title={`empty list with onTap (reloads instead of opening): ${taps} taps`}>
        <KelDropdown
          hint={<KelText text="Select" />}
          items={emptyItems}
          onChange={() => undefined}
          onTap={() => setTaps((n) => n + 1)}
          buttonStyle={frame}
          dropdownStyle={new DropdownStyle()}
        />
      </Sample>
      <KelForm formKey={dropdownKey}>
        <Sample id="dropdown2-error" title="KelDropdown2, nothing chosen, form validated">
          <KelDropdown2
            hint="Select leave type"
            items={leaveTypeItems}
            onChanged={() => undefined}
            fieldName="leave type"
          />
        </Sample>
        <Sample id="dropdown2-value" title={`KelDropdown2 with a value: ${leaveType?.name ?? '-'}`}>
          <KelDropdown2
            hint="Select"
            value={leaveType}
            items={leaveTypeItems}
            onChanged={setLeaveType}
            fieldName="in out."
          />
        </Sample>
      </KelForm>
    </Group>
  );
});

/**
 * Keeps the last six presses, oldest first: a seventh pushes out the first, so the title stays
 * short. Repeats are kept, which shows whether pressing the tab already open still reports. A
 * single press of tab 0 reads "0" and not "none", because the joined text, not the number, is
 * tested. The second sample opens on index 2, its last tab.
 */
function TabSamples() {
  const [pressed, setPressed] = useState<number[]>([]);
  return (
    <Group title="KelTabs">
      <Sample id="tabs-two" title={`two tabs, initial 0; presses: ${pressed.join(', ') || 'none'}`}>
        <KelTabs tabs={['Day Wise', 'Summary']} onTap={(i) => setPressed((p) => [...p, i].slice(-6))} />
      </Sample>
      <Sample id="tabs-three" title="three tabs, initial 2">
        <KelTabs
          tabs={['Request History', 'Accurals', 'Leave Balance']}
          initialIndex={2}
          onTap={() => undefined}
        />
      </Sample>
    </Group>
  );
}

/**
 * `KitDialogHost` is placed once for the whole section, beside the samples and not inside one: the
 * calendar and the year dialog are opened by function calls, so no sample has a dialog element of
 * its own.
 */
export function InputSection() {
  return (
    <div id="gallery-input">
      <TextFields />
      <DateSamples />
      <DropdownSamples />
      <TabSamples />
      <KitDialogHost />
    </div>
  );
}
