/**
 * Styles worked out as a screen draws (sizes in the screen's units, a card's colours and margins)
 * given to elements as shared class rules rather than inline styles. Every distinct style becomes
 * one rule of the kit's own style sheet the first time it is drawn; each element drawn with it
 * carries only the class. A list of a hundred alike cards so sets no style property per element,
 * and the browser works out each distinct style once for all the elements that share it, where
 * inline styles are worked out element by element.
 *
 * A rule weighs three classes, more than the app's own rules of one or two, so that it wins over
 * them as the inline style it stands for did. A value that could not stand safely inside a rule
 * (or a page without a document) keeps the inline style.
 */
import type { CSSProperties } from 'react';

/** Properties whose numbers have no unit (as React writes them). */
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'order',
  'flex',
  'flexGrow',
  'flexShrink',
  'WebkitLineClamp',
  'aspectRatio',
]);

const SAFE_VALUE = /^[^{};<>\\]*$/;

const classes = new Map<string, string>();
/** every rule made so far, in order, to fill a new sheet if the page lost the first */
const made: string[] = [];
let sheet: CSSStyleSheet | null = null;

function kitSheet(): CSSStyleSheet | null {
  if (sheet?.ownerNode?.isConnected) return sheet;
  if (typeof document === 'undefined' || !document.head) return null;
  const el = document.createElement('style');
  el.dataset.kit = 'shared';
  document.head.appendChild(el);
  sheet = el.sheet ?? null;
  if (sheet) for (const rule of made) sheet.insertRule(rule, sheet.cssRules.length);
  return sheet;
}

/** CSS names of the style's keys, each worked out once. */
const cssNames = new Map<string, string>();
const kebab = (name: string) => {
  let k = cssNames.get(name);
  if (k === undefined) {
    k = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    if (/^(webkit|moz|ms)-/.test(k)) k = `-${k}`;
    cssNames.set(name, k);
  }
  return k;
};

/** The style as CSS declarations, or null when a value cannot stand in a rule. */
export function declarations(style: CSSProperties): string | null {
  let text = '';
  const values = style as Record<string, unknown>;
  for (const name in values) {
    const value = values[name];
    if (value === undefined || value === null || value === '' || typeof value === 'boolean') continue;
    let v: string;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return null;
      v = UNITLESS.has(name) || value === 0 ? String(value) : `${value}px`;
    } else if (typeof value === 'string') {
      if (!SAFE_VALUE.test(value)) return null;
      v = value;
    } else return null;
    text += `${kebab(name)}:${v};`;
  }
  return text;
}

/**
 * The class of a shared rule holding `style`, or null (nothing to hold, or it must stay inline).
 */
export function sharedClass(style: CSSProperties): string | null {
  const text = declarations(style);
  if (!text) return null;
  const s = kitSheet();
  if (!s) return null;
  const known = classes.get(text);
  if (known) return known;
  const name = `ks${classes.size.toString(36)}`;
  const rule = `.${name}.${name}.${name}{${text}}`;
  try {
    s.insertRule(rule, s.cssRules.length);
  } catch {
    return null;
  }
  made.push(rule);
  classes.set(text, name);
  return name;
}

/**
 * What an element is given for its own classes and `style`: the style as a shared rule where it
 * can be one, else inline.
 */
export function shared(
  className: string,
  style: CSSProperties,
): { className?: string; style?: CSSProperties } {
  const c = sharedClass(style);
  if (c) return { className: className ? `${className} ${c}` : c };
  return { className: className || undefined, style };
}
