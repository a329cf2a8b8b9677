/**
 * Makes the app's Roboto files from the Latin files of @fontsource/roboto, in two parts per weight:
 * Basic Latin (what English screens draw) and the rest of the Latin set (Latin-1 letters for names,
 * typographic punctuation, the euro sign). The font faces give each part its unicode-range, so a
 * screen fetches the second part only when it shows one of its letters. The hinting instructions
 * are left out: phone screens render without them, and they were a third of each file.
 * Run: npx tsx scripts/subsetFonts.ts (writes assets/fonts/roboto-<weight>-<part>.woff2)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

/** The code points of each part; the second is the rest of @fontsource's Latin range. */
const FONT_PARTS = {
  basic: [[0x20, 0x7e]],
  latin: [
    [0xa0, 0xff],
    [0x131, 0x131],
    [0x152, 0x153],
    [0x2bb, 0x2bc],
    [0x2c6, 0x2c6],
    [0x2da, 0x2da],
    [0x2dc, 0x2dc],
    [0x304, 0x304],
    [0x308, 0x308],
    [0x329, 0x329],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2191, 0x2191],
    [0x2193, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
} as const;

const WEIGHTS = [400, 500, 700] as const;

const text = (ranges: readonly (readonly [number, number])[]) =>
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');

async function main() {
  const require = createRequire(import.meta.url);
  const files = join(require.resolve('@fontsource/roboto/package.json'), '../files');
  const out = resolve(import.meta.dirname, '../assets/fonts');
  for (const weight of WEIGHTS) {
    const source = readFileSync(join(files, `roboto-latin-${weight}-normal.woff2`));
    for (const [part, ranges] of Object.entries(FONT_PARTS)) {
      const font = await subsetFont(source, text(ranges), { targetFormat: 'woff2', noHinting: true });
      const name = `roboto-${weight}-${part}.woff2`;
      writeFileSync(join(out, name), font);
      console.log(`${name}: ${font.length} bytes`);
    }
  }
}

await main();
