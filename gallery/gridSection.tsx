// The grid and type-ahead half of the kit gallery: a sortable data grid with fitted and stretched
// columns, a long virtualised one, an empty one, and the type-ahead with its suggestions.
import { useState } from 'react';
import { KelDataGrid, type KelGridColumn } from '../src/kit/KelDataGrid';
import { KelText, KelTextB12, KelTextN15 } from '../src/kit/KelText';
import { KelTypeAhead } from '../src/kit/KelTypeAhead';
import { compareAmountText, compareShownDate, compareText } from '../src/kit/gridCompare';
import { palette } from '../src/kit/palette';
import { TextInput } from '../src/kit/TextInput';
import { Group, Sample } from './parts';

/**
 * Every field is display text, the amount and date included, so sorting by value is left to each
 * column's `compare`.
 */
interface Line {
  leave: string;
  from: string;
  days: string;
  status: string;
}

/**
 * Chosen so that a plain text sort gives itself away: as text the days run 0.5, 1, 12, 5, but as
 * amounts 0.5, 1, 5, 12. Likewise 28-Dec-2023 is the earliest date but neither first nor last as
 * text.
 */
const SAMPLE: Line[] = [
  { leave: 'Annual Leave', from: '12-Mar-2024', days: '5', status: 'APPLIED' },
  { leave: 'Sick Leave', from: '2-Feb-2024', days: '1', status: 'APPROVED' },
  { leave: 'Emergency Leave', from: '28-Dec-2023', days: '12', status: 'REJECTED' },
  { leave: 'Compensatory Off', from: '9-Jan-2024', days: '0.5', status: 'APPROVED' },
];

/**
 * REJECTED has no entry and takes the red fallback in the status cell, as any unknown status
 * would.
 */
const STATUS_COLOR: Record<string, string> = { APPLIED: '#2D77E8', APPROVED: '#4CAF50' };

const columns: KelGridColumn<Line>[] = [
  {
    name: 'leave',
    label: 'Leave',
    header: <KelTextB12 text="Leave" clr={palette.white} />,
    compare: (a, b) => compareText(a.leave, b.leave),
    cell: (r) => <KelText text={r.leave} size={10} weight="Semi Bold" />,
  },
  {
    name: 'from',
    label: 'From',
    header: <KelTextB12 text="From" clr={palette.white} />,
    compare: (a, b) => compareShownDate(a.from, b.from),
    cell: (r) => <KelText text={r.from} size={10} weight="Semi Bold" center />,
  },
  {
    name: 'days',
    label: 'Days',
    header: <KelTextB12 text="Days" clr={palette.white} />,
    compare: (a, b) => compareAmountText(a.days, b.days),
    fit: {
      // The text and fonts here describe what `cell` and `header` draw: semi-bold 10 and bold 12.
      // Change either drawing and these must follow, or the column is fitted to the wrong width.
      text: (r) => r.days,
      font: '600 10px Roboto',
      header: { text: 'Days', font: '700 12px Roboto' },
      padding: 8,
    },
    cell: (r) => <KelText text={r.days} size={10} weight="Semi Bold" center />,
  },
  {
    name: 'status',
    label: 'Status',
    header: <KelTextB12 text="Status" clr={palette.white} />,
    compare: (a, b) => compareText(a.status, b.status),
    cell: (r) => (
      <KelText
        text={r.status}
        size={10}
        weight="Semi Bold"
        center
        clr={STATUS_COLOR[r.status] ?? '#F44336'}
      />
    ),
  },
];

const LONG: Line[] = Array.from({ length: 5000 }, (_, i) => ({
  leave: `Leave line ${i + 1}`,
  from: `${(i % 28) + 1}-${['Jan', 'Feb', 'Mar', 'Apr'][i % 4]}-2024`,
  days: String((i * 7) % 31),
  status: i % 3 === 0 ? 'APPLIED' : 'APPROVED',
}));

/**
 * The wrapper sets a fixed height for the grid to scroll in: 5,000 rows of 24 px make 120,000 px
 * against a box of 240.
 */
function Grid({ rows, height }: { rows: readonly Line[]; height: number }) {
  return (
    <div style={{ height }}>
      <KelDataGrid
        label="Gallery grid"
        rows={rows}
        columns={columns}
        rowHeight={24}
        headerHeight={30}
        headerColor={palette.brand}
        lineColor={palette.brand}
        sortable
      />
    </div>
  );
}

/**
 * Two people share a name under different ids, so a choice matched by name alone would be
 * ambiguous; the title shows the id to tell them apart.
 */
const PEOPLE = [
  { id: '1072', name: 'Sara Ali' },
  { id: '1051', name: 'Priya Nair' },
  { id: '1073', name: 'Sara Ali' },
  { id: '1071', name: 'Omar Farouk' },
];

/**
 * Typing "sa" offers both Sara Alis, whatever the case; picking the first shows "Sara Ali (1072)".
 * A later edit puts the title back to "none", since the text no longer stands for a chosen person.
 */
function TypeAheadSample() {
  // The initialiser function runs once, so the same input survives the redraws that `setChosen`
  // causes and the typed text is kept.
  const [input] = useState(() => new TextInput());
  const [chosen, setChosen] = useState('none');
  return (
    <Sample id="typeahead" title={`type-ahead; chosen: ${chosen}`}>
      <KelTypeAhead
        controller={input}
        label="Reliever"
        hintText="Type a name"
        suggestions={(t) => PEOPLE.filter((p) => p.name.toLowerCase().startsWith(t.toLowerCase()))}
        itemToString={(p) => p.name}
        renderItem={(p) => <KelTextN15 text={p.name} />}
        onSelected={(p) => setChosen(`${p.name} (${p.id})`)}
        onChanged={() => setChosen('none')}
        validator={(t) => (t === '' ? 'Please select employee' : null)}
        noMatches="No match"
      />
    </Sample>
  );
}

export function GridSection() {
  return (
    <div id="gallery-grid">
      <Group title="KelDataGrid">
        <Sample id="grid-sortable" title="four rows; tap a header to sort, again to reverse">
          <Grid rows={SAMPLE} height={160} />
        </Sample>
        <Sample id="grid-long" title="5,000 rows, virtualised">
          <Grid rows={LONG} height={240} />
        </Sample>
        <Sample id="grid-empty" title="no rows">
          <Grid rows={[]} height={60} />
        </Sample>
      </Group>
      <Group title="KelTypeAhead">
        <TypeAheadSample />
      </Group>
    </div>
  );
}
