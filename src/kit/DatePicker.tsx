/**
 * The calendar dialog behind every date choice, and the date card that shows a date and opens it.
 * Results travel as date-time texts; a picked date is at midnight.
 */
import { addDays, format, isAfter, isBefore, startOfDay } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DayPicker, type Labels } from 'react-day-picker';
import 'react-day-picker/style.css';
import { calendarLocale, digitStyle, displayDates, isRtl, localDigits, texts } from '../i18n/state';
import { mmmDmyDash, parseDateTimeText, toDateTimeText } from './customDate';
import { KelIcon } from './icons/KelIcon';
import { KelCard } from './KelCard';
import { KelText } from './KelText';
import { openKitDialog, type CloseDialog } from './kitDialog';
import { palette } from './palette';
import { SizeConfig } from './sizeConfig';
import './kelInputs.css';

/** The calendar's names for a screen reader, in the language in use; a day is named by its full date. */
function calendarLabels(): Partial<Labels> {
  const tx = texts().kit;
  return {
    labelNav: () => tx.monthNavigation,
    labelPrevious: () => tx.previousMonth,
    labelNext: () => tx.nextMonth,
    labelDayButton: (date, modifiers, _options, dateLib) => {
      let label = dateLib ? dateLib.format(date, 'PPPP') : format(date, 'PPPP', { locale: calendarLocale() });
      if (modifiers.today) label = tx.today(label);
      if (modifiers.selected) label = tx.selectedDay(label);
      return label;
    },
    labelGridcell: (date, modifiers, _options, dateLib) => {
      const label = dateLib
        ? dateLib.format(date, 'PPPP')
        : format(date, 'PPPP', { locale: calendarLocale() });
      return modifiers?.today ? tx.today(label) : label;
    },
  };
}

const CalendarDialog = observer(function CalendarDialog({
  initialDate,
  first,
  last,
  close,
}: {
  initialDate: Date;
  first: Date;
  last: Date;
  close: CloseDialog<Date>;
}) {
  const [selected, setSelected] = useState(() => startOfDay(initialDate));
  const tx = texts().kit;
  const locale = calendarLocale();
  const dir = isRtl() ? 'rtl' : 'ltr';
  // English keeps its short headline; another language names the weekday, then the day and month
  // (the comma is the Arabic one).
  return (
    <div className="kel-calendar" data-testid="kel-calendar" dir={dir}>
      <div className="kel-calendar-header">
        <div className="kel-calendar-caption">{tx.selectDate}</div>
        <div className="kel-calendar-headline">{localDigits(format(selected, displayDates() ? 'EEEE\u060C d MMMM' : 'EEE, MMM d', { locale }))}</div>
      </div>
      <div className="kel-calendar-body">
        <DayPicker
          mode="single"
          required
          locale={locale}
          dir={dir}
          labels={calendarLabels()}
          numerals={digitStyle() === 'arabicIndic' ? 'arab' : 'latn'}
          selected={selected}
          onSelect={(d) => setSelected(startOfDay(d))}
          defaultMonth={selected}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          showOutsideDays={false}
        />
      </div>
      <div className="kel-calendar-actions">
        <button type="button" className="kel-text-button" onClick={() => close(undefined)}>
          {tx.cancel}
        </button>
        <button type="button" className="kel-text-button" onClick={() => close(selected)}>
          {tx.ok}
        </button>
      </div>
    </div>
  );
});

/** Opens the calendar on `initialDate` (kept within the bounds); resolves with the day, or nothing. */
function pickDay(initialDate: Date, first: Date, last: Date): Promise<Date | undefined> {
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  // A start outside the bounds would show a month where nothing can be picked; begin at the nearer bound.
  let start = initialDate;
  if (isBefore(startOfDay(start), firstDay)) start = firstDay;
  if (isAfter(startOfDay(start), lastDay)) start = lastDay;
  return openKitDialog<Date>((close) => (
    <CalendarDialog initialDate={start} first={firstDay} last={lastDay} close={close} />
  ));
}

export const DatePicker = {
  /**
   * Any day from 1 January 2015 to 1 January ten years from now. Gives the picked day at midnight,
   * or `initialDate` itself (with its time of day) when cancelled, always as date-time text.
   */
  async choseDate(initialDate: Date): Promise<string> {
    const first = new Date(2015, 0, 1);
    const last = new Date(new Date().getFullYear() + 10, 0, 1);
    const picked = await pickDay(initialDate, first, last);
    return toDateTimeText(picked ?? initialDate);
  },

  /** Today up to 3650 days ahead. Gives the picked day at midnight as date-time text, or "" when cancelled. */
  async choseDateFromToday(initialDate: Date): Promise<string> {
    const now = new Date();
    const picked = await pickDay(initialDate, now, addDays(now, 3650));
    return picked ? toDateTimeText(picked) : '';
  },
};

export interface KelDatePickerCardProps {
  /** the date shown first; later changes by the screen do not replace the shown date */
  initialDate: Date;
  /** receives the date after every dialog, also after a cancel (then the unchanged date) */
  onChanged: (date: Date) => void;
}

/** A card with the shown date and a calendar icon; a tap opens the calendar on that date. */
export function KelDatePickerCard({ initialDate, onChanged }: KelDatePickerCardProps) {
  const [shown, setShown] = useState(initialDate);
  const choose = async () => {
    const text = await DatePicker.choseDate(shown);
    const date = parseDateTimeText(text) ?? shown;
    setShown(date);
    onChanged(date);
  };
  const wu = SizeConfig.widthMultiplier;
  const hu = SizeConfig.heightMultiplier;
  return (
    <KelCard
      color={palette.white}
      elevation={1}
      shadowColor={palette.gold}
      radius={5}
      padding={{ left: 2 * wu, right: 2 * wu, top: hu, bottom: hu }}
      onTap={() => void choose()}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: wu }} data-testid="kel-date-card">
        <div style={{ flex: 1, minWidth: 0 }}>
          <KelText text={mmmDmyDash(toDateTimeText(shown))} />
        </div>
        <KelIcon icon="calendar" size={5 * wu} color={palette.bronze} />
      </div>
    </KelCard>
  );
}
