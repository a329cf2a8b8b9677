/** English texts of the kit: fields, pickers, selectors, not-found and loading views, the required-field message. */
export const kit = {
  /** the required-field message's name for a field that has none */
  requiredField: 'required field',
  /** the empty-list indicator */
  noRecordFound: 'No Record Found',
  /** the loading animation's name for a screen reader */
  loading: 'Loading',
  /** a picture still on its way */
  loadingPicture: 'Loading picture',
  /** the calendar dialog */
  selectDate: 'Select date',
  cancel: 'Cancel',
  ok: 'OK',
  /** the calendar's names for a screen reader: the month buttons, and a day (its full date) */
  monthNavigation: 'Navigation bar',
  previousMonth: 'Go to the Previous Month',
  nextMonth: 'Go to the Next Month',
  today: (date: string) => `Today, ${date}`,
  selectedDay: (date: string) => `${date}, selected`,
  /** the year dialog's title */
  selectYear: 'Select Year',
  /** the hint of the claim form's selector */
  select: 'Select',
  /** a sortable grid header's name: the column, then what a tap does */
  sortColumn: (column: string) => `${column}, sort`,
};
