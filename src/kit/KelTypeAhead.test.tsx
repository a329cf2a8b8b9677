// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { FormKey } from './FormKey';
import { KelForm } from './KelTextFormField';
import { KelTypeAhead } from './KelTypeAhead';
import { SizeConfig } from './sizeConfig';
import { TextInput } from './TextInput';

beforeEach(() => {
  installFakePlatform();
  SizeConfig.init({ width: 360, height: 760 });
});
afterEach(cleanup);

/**
 * Two people share a name, so only the id can tell which suggestion was chosen.
 */
const PEOPLE = [
  { id: '1', name: 'Sara Ali' },
  { id: '2', name: 'Priya Nair' },
  { id: '3', name: 'Sara Ali' },
];

/**
 * Plays the part of a screen: it remembers the chosen id in `picked`, and the validator looks at
 * that id instead of the text, so a typed name alone does not count as a choice.
 */
function draw() {
  const input = new TextInput();
  const key = new FormKey();
  const chosen: string[] = [];
  let picked: string | undefined;
  // Forgets the choice once the text differs from the chosen person's name. Text equal to that
  // name keeps it, so filling in the name of the choice does no harm.
  input.addListener((t) => {
    if (picked !== undefined && t !== PEOPLE.find((p) => p.id === picked)?.name) picked = undefined;
  });
  render(
    <KelForm formKey={key}>
      <KelTypeAhead
        controller={input}
        label="Reliever"
        suggestions={(t) => PEOPLE.filter((p) => p.name.toLowerCase().startsWith(t.toLowerCase()))}
        itemToString={(p) => p.name}
        renderItem={(p) => <span>{p.name}</span>}
        onSelected={(p) => {
          picked = p.id;
          chosen.push(p.id);
        }}
        validator={() => (picked === undefined ? 'Please select employee' : null)}
      />
    </KelForm>,
  );
  return { input, key, chosen, field: screen.getByRole('combobox', { name: 'Reliever' }) };
}

describe('KelTypeAhead', () => {
  // "sa" matches both people called Sara Ali, ignoring case. Clicking the second must give id 3; a
  // lookup by name would find id 1 first.
  it('suggests as the user types and hands the chosen suggestion to the screen', async () => {
    const user = userEvent.setup();
    const { input, chosen, field } = draw();
    await user.type(field, 'sa');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Sara Ali', 'Sara Ali']);
    await user.click(screen.getAllByRole('option')[1]);
    expect(chosen).toEqual(['3']);
    expect(input.text).toBe('Sara Ali');
    expect(field).toHaveProperty('value', 'Sara Ali');
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  // Only Priya Nair starts with "p", so one step down reaches her and Enter chooses id 2.
  it('chooses from the keyboard', async () => {
    const user = userEvent.setup();
    const { chosen, field } = draw();
    await user.type(field, 'p');
    await user.keyboard('{ArrowDown}{Enter}');
    expect(chosen).toEqual(['2']);
  });

  it('shows the validator message after an edit and in the form check, and clears it on a choice', async () => {
    const user = userEvent.setup();
    const { key, field } = draw();
    // This check runs outside `act`, so the message may be rendered a little later; `findByRole`
    // waits for it.
    expect(key.validate()).toBe(false);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Please select employee');
    await user.type(field, 'Sa');
    await user.click(screen.getAllByRole('option')[0]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(key.validate()).toBe(true);
    // The text becomes "Sara Alix", which no longer equals the chosen name, so the listener drops
    // the choice and the message returns without another form check.
    await user.type(field, 'x');
    expect(screen.getByRole('alert').textContent).toBe('Please select employee');
  });
});
