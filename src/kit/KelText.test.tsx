// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KelMultiText } from './KelMultiText';
import {
  KelText,
  KelTextB12,
  lineLimit,
  lineLimitStyle,
  KelTextB13,
  KelTextN12,
  KelTextN15,
  KelTextS18,
} from './KelText';
import { SizeConfig } from './sizeConfig';

// Checks the text components through the styles they end up with, since no real line breaking is
// measured here. Most tests render one element with the helper below and read it with
// getComputedStyle; the clamp test calls the two line-limit functions directly. The width of 380
// makes the text scale 1, so a size of 20 reads back as 20px.
beforeEach(() => SizeConfig.init({ width: 380, height: 800 }));
afterEach(cleanup);

/**
 * Each call renders into its own container, so several calls in one test do not mix.
 */
const only = (ui: React.ReactElement) => render(ui).container.firstElementChild as HTMLElement;

describe('KelText', () => {
  // The string 'null' counts as absent too, not as a word to show.
  it.each([undefined, null, 'null'])('shows %j as an empty text', (text) => {
    expect(only(<KelText text={text} />).textContent).toBe('');
  });

  it('keeps to one ellipsised line by default', () => {
    const el = only(<KelText text={'a long text '.repeat(40)} />);
    // The value pre stops wrapping, which the ellipsis needs to appear on a single line.
    expect(getComputedStyle(el).whiteSpace).toBe('pre');
    expect(getComputedStyle(el).overflow).toBe('hidden');
    expect(getComputedStyle(el).textOverflow).toBe('ellipsis');
  });

  // happy-dom drops -webkit-line-clamp from inline styles, so the clamp is checked on the style
  // itself here and on real line counts in the browser gallery test.
  it('clamps to the given number of lines', () => {
    expect(lineLimitStyle(lineLimit(3, 1), 'ellipsis')).toMatchObject({
      WebkitLineClamp: 3,
      display: '-webkit-box',
      overflow: 'hidden',
    });
    // An absent limit takes the fallback in the second argument, while 0 is kept apart from absent
    // and means no limit.
    expect(lineLimit(undefined, 1)).toBe(1);
    expect(lineLimit(0, 1)).toBeUndefined();
  });

  it('wraps without limit for lines 0', () => {
    const el = only(<KelText text="abc" lines={0} />);
    // With no limit the text must wrap, and nothing may be left that hides or cuts it.
    expect(getComputedStyle(el).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(el).overflow).toBe('');
    expect(getComputedStyle(el).textOverflow).toBe('');
    expect(getComputedStyle(el).display).toBe('block');
  });

  it('hides lines past the limit without an ellipsis when asked to clip', () => {
    const el = only(<KelText text="abc" lines={2} toverflow="clip" />);
    // The unit lh is one line height, so the box ends after exactly two lines whatever the font
    // size.
    expect(getComputedStyle(el).maxHeight).toBe('2lh');
    expect(getComputedStyle(el).textOverflow).toBe('');
  });

  it('builds its style from the parameters', () => {
    const el = only(<KelText text="abc" clr="#123456" size={20} weight="Semi Bold" underline center />);
    expect(getComputedStyle(el).color).toBe('#123456');
    expect(getComputedStyle(el).fontSize).toBe('20px');
    // The name "Semi Bold" maps to 500 here, not the usual 600.
    expect(getComputedStyle(el).fontWeight).toBe('500');
    expect(getComputedStyle(el).fontFamily).toBe('Roboto');
    expect(getComputedStyle(el).textDecoration).toBe('underline');
    expect(getComputedStyle(el).textAlign).toBe('center');
  });

  it('uses a given textStyle as the whole style', () => {
    // The other style props are passed on purpose, to show that textStyle replaces them and is not
    // merged with them.
    const el = only(
      <KelText
        text="abc"
        clr="#123456"
        size={20}
        weight="Bold"
        underline
        textStyle={{ color: '#abcdef', fontSize: 9 }}
      />,
    );
    expect(getComputedStyle(el).color).toBe('#abcdef');
    expect(getComputedStyle(el).fontSize).toBe('9px');
    // Weight and underline are missing from textStyle, so the test only rules out the values the
    // props would have given.
    expect(getComputedStyle(el).fontWeight).not.toBe('700');
    expect(getComputedStyle(el).textDecoration).not.toContain('underline');
  });

  it('scales the size by the text scale', () => {
    // Replaces the width of 380 for this test: 13 × 420 / 380 is about 14.368, compared to two
    // decimals because of rounding.
    SizeConfig.init({ width: 420, height: 800 });
    expect(parseFloat(getComputedStyle(only(<KelText text="abc" />)).fontSize)).toBeCloseTo(14.368, 2);
  });
});

describe('sized variants', () => {
  it('fixes the colours the variant owns', () => {
    // No colour is passed to these three, so the values come from the variants.
    expect(getComputedStyle(only(<KelTextB13 text="x" />)).color).toBe('#CE9461');
    expect(getComputedStyle(only(<KelTextN12 text="x" />)).color).toBe('#000000');
    expect(getComputedStyle(only(<KelTextN15 text="x" />)).color).toBe('#000000');
  });

  it('keeps KelText defaults for what it does not set', () => {
    // The variant sets weight and size, while the colour passes through and the empty 'null' and
    // single line stay as in KelText.
    const el = only(<KelTextB12 text="null" clr="#ff0000" />);
    expect(el.textContent).toBe('');
    expect(getComputedStyle(el).color).toBe('#ff0000');
    expect(getComputedStyle(el).fontWeight).toBe('700');
    expect(getComputedStyle(el).fontSize).toBe('12px');
    expect(getComputedStyle(el).whiteSpace).toBe('pre');
  });

  it('passes lines and centring where the variant takes them', () => {
    const el = only(<KelTextS18 text="x" lines={3} center />);
    // More than one line switches from pre to pre-wrap; the overflow stays hidden because a limit
    // still applies.
    expect(getComputedStyle(el).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(el).overflow).toBe('hidden');
    expect(getComputedStyle(el).textAlign).toBe('center');
    expect(getComputedStyle(el).fontWeight).toBe('500');
  });
});

describe('KelMultiText', () => {
  it('shows the label, a colon, a space and the value', () => {
    expect(only(<KelMultiText label="Date" value="5-Mar-2024" />).textContent).toBe('Date: 5-Mar-2024');
  });

  it('shows only the label, colon and space for an absent value', () => {
    // The separator belongs to the label's run, so it stays when the value is missing.
    expect(only(<KelMultiText label="Date" value={undefined} />).textContent).toBe('Date: ');
  });

  it('styles the two runs apart and limits to two lines without an ellipsis', () => {
    // Leaves size2 and lines unset: the second run keeps 13, the outer font size is the larger of
    // 10 and 13, and the limit falls back to 2.
    const el = only(
      <KelMultiText
        label="Id"
        value="7"
        clr2="#ffffff"
        size1={10}
        weight1="Bold"
        weight2="Semi Bold"
        right
      />,
    );
    // Relies on the two runs being the only children, label first.
    const [label, value] = Array.from(el.children) as HTMLElement[];
    expect(getComputedStyle(label).color).toBe('#000000');
    expect(getComputedStyle(label).fontWeight).toBe('700');
    expect(getComputedStyle(label).fontSize).toBe('10px');
    // the label's face is the surrounding one
    expect(getComputedStyle(label).fontFamily).not.toBe('Roboto');
    expect(getComputedStyle(value).color).toBe('#ffffff');
    expect(getComputedStyle(value).fontWeight).toBe('500');
    expect(getComputedStyle(value).fontFamily).toBe('Roboto');
    // These two lines are measured in the outer element's 13px font, so the taller run fits.
    expect(getComputedStyle(el).maxHeight).toBe('2lh');
    expect(getComputedStyle(el).textOverflow).toBe('');
    expect(getComputedStyle(el).textAlign).toBe('end');
  });
});
