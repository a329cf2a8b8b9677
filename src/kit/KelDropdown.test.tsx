// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction, type IObservableArray } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import {
  DropdownButtonStyle,
  DropdownItem,
  DropdownStyle,
  KelDropdown,
  buildKelDropDown,
} from './KelDropdown';
import { KelDropdown2 } from './KelDropdown2';
import { FormKey } from './FormKey';
import { KelForm } from './KelTextFormField';
import { KelText } from './KelText';
import { KelTabs } from './KelTabs';
import { SizeConfig } from './sizeConfig';

beforeEach(() => {
  installFakePlatform();
  // The list's maximum height is worked out from this height, so a fixed 760 makes the pixel
  // expectation below repeatable; with no screen height set, the drop-down would fall back to
  // window.innerHeight.
  SizeConfig.init({ width: 360, height: 760 });
});
afterEach(() => {
  // Unmounting also removes the lists drawn through a portal, so a list left open by one test is
  // not found by the next one's screen queries.
  cleanup();
  // Puts back getBoundingClientRect, which one test replaces on the prototype and so for every
  // element.
  vi.restoreAllMocks();
});

type Loan = { code: string; name: string };
const loans: Loan[] = [
  { code: 'L1', name: 'Car loan' },
  { code: 'L2', name: 'House loan' },
  { code: 'L3', name: 'Study loan' },
];
const entries = (list: Loan[]) => list.map((l) => new DropdownItem(l.code, { text: l.name }));

function dropdown(opts: { items?: IObservableArray<DropdownItem<string>>; onTap?: () => void } = {}) {
  // With deep: false only the array itself is observed and the entries stay plain references; that
  // is enough for a replace to redraw the drop-down.
  const items = opts.items ?? observable.array(entries(loans), { deep: false });
  const onChange = vi.fn<(value: string, index: number) => void>();
  render(
    <KelDropdown
      hint={<KelText text="Select Loan Type" />}
      items={items}
      onChange={onChange}
      onTap={opts.onTap}
      buttonStyle={new DropdownButtonStyle({ height: 28 })}
      dropdownStyle={new DropdownStyle({ elevation: 3 })}
    />,
  );
  const button = () => screen.getByRole('button', { expanded: expect.any(Boolean) as unknown as boolean });
  return { items, onChange, button };
}

/**
 * Needs polling because the list stays mounted until the closing animation has run, up to 200 ms
 * after the pick or the tap outside.
 */
const listGone = () => waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

describe('KelDropdown', () => {
  it('picking the second entry reports its value and 1, closes the list and shows the entry', async () => {
    const { onChange } = dropdown();
    await userEvent.click(screen.getByText('Select Loan Type'));
    // No wait is needed here: the list is mounted as soon as the button is pressed, and the
    // animation only reveals it.
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Car loan', 'House loan', 'Study loan']);

    // The pick may land while the list is still opening. Closing then starts from the value
    // reached and takes only that share of the time: from 0.25 it runs 0.25 × 200 = 50 ms.
    await userEvent.click(options[1]);
    // The callback runs before the closing animation starts, so it can be checked without waiting.
    expect(onChange.mock.calls).toEqual([['L2', 1]]);
    await listGone();
    expect(screen.getByRole('button').textContent).toBe('House loan');
  });

  it('a tap outside the list closes it without changing the selection', async () => {
    const { onChange } = dropdown();
    await userEvent.click(screen.getByText('Select Loan Type'));
    await userEvent.click(screen.getAllByRole('option')[0]);
    // The close must finish before the next press. Until then the button still counts as open, and
    // a press would be dropped instead of opening the list again.
    await listGone();

    await userEvent.click(screen.getByText('Car loan'));
    expect(screen.getByRole('listbox')).toBeTruthy();
    await userEvent.click(screen.getByTestId('kel-dropdown-layer'));
    await listGone();
    // The one call comes from the first pick; the tap on the layer closes the list without going
    // through the pick.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('Car loan');
  });

  it('turns its arrow half a turn while open and back when closed', async () => {
    dropdown();
    const arrow = () => screen.getByTestId('kel-dropdown-arrow').style.transform;
    expect(arrow()).toBe('rotate(0deg)');
    await userEvent.click(screen.getByText('Select Loan Type'));
    // The arrow turns by half the eased value times 360 degrees. The easing returns exactly 0 and
    // 1 at its ends, so the final strings are exact, while frames in between give other angles.
    await waitFor(() => expect(arrow()).toBe('rotate(180deg)'));
    await userEvent.click(screen.getByTestId('kel-dropdown-layer'));
    await waitFor(() => expect(arrow()).toBe('rotate(0deg)'));
  });

  it('shows the hint when a refilled list no longer reaches the selected position', async () => {
    const { items } = dropdown();
    await userEvent.click(screen.getByText('Select Loan Type'));
    await userEvent.click(screen.getAllByRole('option')[2]);
    await listGone();
    expect(screen.getByRole('button').textContent).toBe('Study loan');

    // The selected position stays 2 while the length drops to 2, so it is out of range and the
    // hint is drawn. act flushes the redraw that the observable change causes before the next line
    // reads the button.
    act(() => runInAction(() => items.replace(entries(loans.slice(0, 2)))));
    expect(screen.getByRole('button').textContent).toBe('Select Loan Type');
  });

  it('with onTap, a press calls it and opens nothing', async () => {
    const onTap = vi.fn();
    dropdown({ onTap });
    await userEvent.click(screen.getByText('Select Loan Type'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('keeps the list 15 above the bottom of the screen', async () => {
    dropdown();
    // The button's bottom edge at 500: the list starts at 505 and may be 760 − 505 − 15 high.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 472, 300, 28));
    // The button is measured at the press, not when rendered, so setting the spy after dropdown()
    // is early enough.
    await userEvent.click(screen.getByText('Select Loan Type'));
    expect(screen.getByRole('listbox').style.maxHeight).toBe('240px');
  });

  it('an empty list opens empty', async () => {
    dropdown({ items: observable.array([], { deep: false }) });
    await userEvent.click(screen.getByText('Select Loan Type'));
    expect(screen.getByRole('listbox').children).toHaveLength(0);
  });

  it('buildKelDropDown gives the "Select" preset and reports the index', async () => {
    const onChange = vi.fn();
    render(buildKelDropDown(entries(loans), onChange));
    await userEvent.click(screen.getByText('Select'));
    await userEvent.click(screen.getByText('Study loan'));
    expect(onChange).toHaveBeenCalledWith('L3', 2);
  });

  it('starts on the choice the screen kept, or the hint when it is beyond the list', () => {
    const first = render(buildKelDropDown(entries(loans), vi.fn(), 1));
    expect(screen.getByRole('button').textContent).toBe('House loan');
    // The starting index is read only on the first build, so re-rendering with 5 would keep
    // showing entry 1; a fresh mount is needed.
    first.unmount();
    render(buildKelDropDown(entries(loans), vi.fn(), 5));
    expect(screen.getByRole('button').textContent).toBe('Select');
  });
});

describe('KelDropdown2', () => {
  function form(value?: Loan) {
    const formKey = new FormKey();
    const onChanged = vi.fn<(v: Loan) => void>();
    // Built once per form() call, outside ui, so a rerender hands over the same entries, callback
    // and form key and changes nothing but the value.
    const items = loans.map((l) => new DropdownItem(l, { text: l.name }));
    const ui = (v?: Loan) => (
      <KelForm formKey={formKey}>
        <KelDropdown2
          hint="Select leave type"
          value={v}
          items={items}
          onChanged={onChanged}
          fieldName="leave type"
        />
      </KelForm>
    );
    const r = render(ui(value));
    return { formKey, onChanged, rerender: (v?: Loan) => r.rerender(ui(v)) };
  }

  it('without a selection fails the form with its field name; a pick clears the message', async () => {
    const { formKey, onChanged } = form();
    // Starts as true so that the false expected below can only come from validate(), whose result
    // is carried out of the act callback.
    let ok = true;
    act(() => {
      ok = formKey.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('\u26A0\uFE0F Please provide leave type');

    await userEvent.click(screen.getByText('Select leave type'));
    await userEvent.click(screen.getByText('House loan'));
    expect(onChanged).toHaveBeenCalledWith(loans[1]);
    // The message goes with the pick itself, before validate() is called again.
    expect(screen.queryByRole('alert')).toBeNull();
    // Checked without polling, unlike KelDropdown: this list is expected to be gone once the click
    // has been handled.
    expect(screen.queryByRole('listbox')).toBeNull();
    // The screen has not passed the picked value back, so passing validation here shows that the
    // field keeps the pick itself.
    act(() => {
      ok = formKey.validate();
    });
    expect(ok).toBe(true);
  });

  it('flips its arrow while the menu is open and shows the given value', async () => {
    form(loans[0]);
    expect(screen.getByTestId('kel-dropdown2-arrow').dataset.up).toBe('false');
    await userEvent.click(screen.getByText('Car loan'));
    expect(screen.getByTestId('kel-dropdown2-arrow').dataset.up).toBe('true');
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('shows the hint for a value that is not among its entries instead of failing', () => {
    // The code equals that of the first entry, yet this is another object with another name: a
    // matching code alone does not select an entry.
    form({ code: 'L1', name: 'Car loan (reloaded)' });
    expect(screen.getByText('Select leave type')).toBeTruthy();
  });

  it('follows a value the screen passes after a pick', async () => {
    const { rerender } = form();
    await userEvent.click(screen.getByText('Select leave type'));
    await userEvent.click(screen.getByText('House loan'));
    // The field holds its own pick of the second loan at this point; a newly passed value has to
    // replace it.
    rerender(loans[2]);
    expect(screen.getByText('Study loan')).toBeTruthy();
  });
});

describe('KelTabs', () => {
  it('calls onTap on every press, also on the selected tab, and moves the selection', async () => {
    const onTap = vi.fn();
    render(<KelTabs tabs={['Day Wise', 'Summary']} initialIndex={1} onTap={onTap} />);
    // The attribute may sit on the text's own element or on one around it; closest() covers both.
    const tab = (name: string) => screen.getByText(name).closest('[data-selected]') as HTMLElement;
    expect([tab('Day Wise').dataset.selected, tab('Summary').dataset.selected]).toEqual(['false', 'true']);

    // Summary is already selected through initialIndex 1, so this press changes nothing but must
    // still be reported, as must the second press on Day Wise.
    await userEvent.click(screen.getByText('Summary'));
    await userEvent.click(screen.getByText('Day Wise'));
    await userEvent.click(screen.getByText('Day Wise'));
    expect(onTap.mock.calls).toEqual([[1], [0], [0]]);
    expect([tab('Day Wise').dataset.selected, tab('Summary').dataset.selected]).toEqual(['true', 'false']);
  });
});
