/*
 * Checks how insets and text sizes follow the screen size, and how insets follow the reading
 * direction. Screen size and language are shared state that the tests set before measuring, so
 * each group sets up or restores what it relies on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chooseLanguage } from '../i18n';
import { edgeAll, edgeLTRB, edgeSymHV, insetsToCss } from './insets';
import { SizeConfig } from './sizeConfig';
import {
  buildTextStyle,
  kelBoldTextStyle,
  kelNormalTextStyle,
  kelSemiBoldTextStyle,
  weightOf,
} from './textStyles';

describe('insets on a 400 × 800 screen', () => {
  beforeEach(() => SizeConfig.init({ width: 400, height: 800 }));

  it('edgeSymHV crosses the units: horizontal by height, vertical by width', () => {
    // One unit is a hundredth of a side: 8 px of the 800 height, 4 px of the 400 width.
    expect(edgeSymHV({ h: 1 })).toEqual({ left: 8, right: 8, top: 0, bottom: 0 });
    expect(edgeSymHV({ v: 1 })).toEqual({ left: 0, right: 0, top: 4, bottom: 4 });
    expect(edgeSymHV({ h: 2, v: 3 })).toEqual({ left: 16, right: 16, top: 12, bottom: 12 });
    expect(edgeSymHV()).toEqual(edgeAll(0));
  });

  it('edgeLTRB takes left and right by width, top and bottom by height', () => {
    expect(edgeLTRB({ l: 1, t: 1 })).toEqual({ left: 4, top: 8, right: 0, bottom: 0 });
    // Right is 0.5 × 4 = 2 and bottom is 2 × 8 = 16; sides left out become 0.
    expect(edgeLTRB({ r: 0.5, b: 2 })).toEqual({ left: 0, top: 0, right: 2, bottom: 16 });
  });

  it('writes CSS in top right bottom left order', () => {
    expect(insetsToCss(edgeLTRB({ l: 1, t: 2, r: 3, b: 4 }))).toBe('16px 12px 32px 4px');
  });
});

describe('text styles', () => {
  // The size scales with the width relative to 380: 13 × 420 / 380 ≈ 14.368, and 12 × 360 / 380 ≈
  // 11.368.
  it.each([
    [380, 13, 13],
    [420, 13, 14.368],
    [360, 12, 11.368],
  ])('on a screen %d wide a nominal %d is %d px', (width, nominal, px) => {
    SizeConfig.init({ width, height: 800 });
    expect(buildTextStyle(nominal, 400).fontSize).toBeCloseTo(px, 3);
  });

  it('gives Roboto upright in the weight of each function, black when no colour is given', () => {
    SizeConfig.init({ width: 380, height: 800 });
    expect(kelNormalTextStyle(undefined, 13)).toEqual({
      color: '#000000',
      fontSize: 13,
      fontWeight: 400,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    });
    expect(kelSemiBoldTextStyle('#123456', 10)).toMatchObject({
      fontWeight: 500,
      color: '#123456',
      fontSize: 10,
    });
    expect(kelBoldTextStyle(null, 18)).toMatchObject({ fontWeight: 700, color: '#000000', fontSize: 18 });
  });

  // The words must match exactly, including case and the space; anything else falls back to 400.
  it.each([
    ['Bold', 700],
    ['Semi Bold', 500],
    ['bold', 400],
    ['SemiBold', 400],
    [undefined, 400],
  ])('weight word %j is %d', (word, weight) => {
    expect(weightOf(word)).toBe(weight);
  });
});

describe('insets right to left', () => {
  // Without this, the language chosen in the test would stay Arabic and later insets would come
  // out mirrored.
  afterEach(async () => {
    await chooseLanguage('en');
  });

  it('the start and end sides change places; top and bottom stay', async () => {
    const e = { top: 1, right: 2, bottom: 3, left: 4 };
    expect(insetsToCss(e)).toBe('1px 2px 3px 4px');
    await chooseLanguage('ar');
    // The same insets object now gives left (4) in second place and right (2) in last, so the swap
    // happens while the CSS is written.
    expect(insetsToCss(e)).toBe('1px 4px 3px 2px');
  });
});
