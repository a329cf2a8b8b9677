// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { declarations, shared, sharedClass } from './sharedRules';

afterEach(cleanup);

describe('shared style rules', () => {
  it('gives alike styles one class and unlike styles another', () => {
    const a = sharedClass({ color: '#112233', fontSize: 12.5 });
    expect(a).toBeTruthy();
    // A second object with equal content: classes are looked up by the declaration text, so the
    // object's identity plays no part.
    expect(sharedClass({ color: '#112233', fontSize: 12.5 })).toBe(a);
    expect(sharedClass({ color: '#112233', fontSize: 13 })).not.toBe(a);
  });

  it('draws the element as its inline style would', () => {
    const { container } = render(
      <span {...shared('kel-text', { whiteSpace: 'pre', fontSize: 12.5, fontWeight: 700, marginTop: 0 })}>
        x
      </span>,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el.getAttribute('style')).toBeNull();
    expect(el.classList.contains('kel-text')).toBe(true);
    const cs = getComputedStyle(el);
    expect([cs.whiteSpace, cs.fontSize, cs.fontWeight]).toEqual(['pre', '12.5px', '700']);
  });

  // A brace would end the rule early, a semicolon would start a further declaration, and NaN has
  // no CSS form. One such value keeps the whole style inline, not just its own property.
  it.each([
    ['a brace', { background: 'red} body{display:none' }],
    ['a semicolon', { color: 'red; display: none' }],
    ['a number that is none', { width: Number.NaN }],
  ])('keeps a style with %s inline', (_what, style) => {
    expect(sharedClass(style)).toBeNull();
    expect(shared('kel-card', style)).toEqual({ className: 'kel-card', style });
  });

  it('writes names and units as the browser reads them', () => {
    // Bare numbers get px unless the property has no unit: 6 becomes 6px while 3 and 1 stay as
    // they are. The Webkit prefix also gains its leading hyphen.
    expect(declarations({ WebkitLineClamp: 3, borderRadius: 6, flexGrow: 1, margin: '4px 2px' })).toBe(
      '-webkit-line-clamp:3;border-radius:6px;flex-grow:1;margin:4px 2px;',
    );
    // An empty text means there is nothing to hold, unlike null, which means a value cannot stand
    // in a rule.
    expect(declarations({ width: undefined, cursor: undefined })).toBe('');
  });

  it('rebuilds its rules when the page lost its sheet', () => {
    const c = sharedClass({ color: '#445566' })!;
    // Taking the element out of the page leaves the cached sheet without a connected owner, so the
    // next call makes a new one and refills it from the rules made so far.
    document.head.querySelectorAll('style[data-kit="shared"]').forEach((s) => s.remove());
    expect(sharedClass({ color: '#445566' })).toBe(c);
    const el = document.createElement('span');
    el.className = c;
    document.body.appendChild(el);
    // The computed colour comes back as written in happy-dom; a browser would report it in rgb()
    // form.
    expect(getComputedStyle(el).color).toBe('#445566');
    el.remove();
  });
});
