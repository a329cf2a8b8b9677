// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { guardForeignDomEdits } from './foreignDomEdits';

/** A paragraph whose text node React keeps, with an element that comes and goes before it. */
let toggle: () => void = () => undefined;
function Line() {
  const [shown, setShown] = useState(false);
  toggle = () => setShown((s) => !s);
  return (
    <p data-testid="line">
      {shown && <b>Note: </b>}
      {'Leave request'}
      {!shown && ' sent'}
    </p>
  );
}

/** What a translation tool does: every text node is replaced by <font><font>text</font></font>. */
function translate(root: Element, wrapOnly = false) {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const t of texts) {
    const outer = document.createElement('font');
    const inner = document.createElement('font');
    outer.append(inner);
    t.replaceWith(outer);
    inner.append(wrapOnly ? t : document.createTextNode(t.data.toUpperCase()));
  }
}

afterEach(cleanup);

describe('text rewritten by a translation tool', () => {
  it('without the guard, React cannot insert before a replaced text node (the fault the guard mends)', () => {
    const { getByTestId } = render(<Line />);
    translate(getByTestId('line'));
    expect(() => act(() => toggle())).toThrow();
  });

  it.each([
    ['replaced', false],
    ['wrapped', true],
  ])('with the guard, text nodes the tool %s still let React insert and remove', (_how, wrapOnly) => {
    guardForeignDomEdits(Node.prototype);
    const { getByTestId } = render(<Line />);
    const line = getByTestId('line');
    translate(line, wrapOnly);
    act(() => toggle());
    expect(line.querySelector('b')?.textContent).toBe('Note: ');
    // Before the wrapper of the text it was put before; a replaced text leaves no place to keep.
    if (wrapOnly) expect(line.firstElementChild?.tagName).toBe('B');
    act(() => toggle());
    expect(line.querySelector('b')).toBeNull();
    expect(line.textContent).toContain(wrapOnly ? 'Leave request' : 'LEAVE REQUEST');
  });
});
