// The phone apps' launcher icons, splash screens and Android notification icon, all drawn from our
// logo (assets/images/orvanLogo.png): `npm run phone:assets`, then commit android/ and ios/.
// The source images that @capacitor/assets expects are composed into a temporary folder; the tool
// then writes every size into the native projects.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { MEDALLION, medallion } from './artwork/medallion';
import { WHITE } from './artwork/palette';

const root = resolve(import.meta.dirname, '..');
const logoPath = join(root, 'assets/images/orvanLogo.png');

// The white mark inside the disc; the rim and the fine inner ring lie outside this radius.
const MARK_RADIUS = 140;
const SPLASH_DARK = '#2B2116';
// Pictures of the CLI's project templates that our artwork replaces under other names.
const TEMPLATE_LEFTOVERS = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];

/** Android's status-bar icon sizes: 24 dp at each density. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
const NOTIFICATION_ICON = 'ic_stat_notify';

const canvas = (size: number, background: string | { r: number; g: number; b: number; alpha: number }) =>
  sharp({ create: { width: size, height: size, channels: 4, background } });

async function centred(size: number, background: string, picture: Buffer, out: string) {
  await canvas(size, background)
    .composite([{ input: picture, gravity: 'centre' }])
    .flatten({ background })
    .png()
    .toFile(out);
}

/** The white mark of the medallion as a white-on-transparent silhouette, as Android requires. */
async function notificationIcon(size: number): Promise<Buffer> {
  const { data, info } = await sharp(logoPath).raw().ensureAlpha().toBuffer({ resolveWithObject: true });
  const side = MARK_RADIUS * 2;
  const out = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const sx = MEDALLION.cx - MARK_RADIUS + x;
      const sy = MEDALLION.cy - MARK_RADIUS + y;
      const i = (sy * info.width + sx) * 4;
      const light = Math.min(data[i], data[i + 1], data[i + 2]);
      // Cream and white against the gold: ramp the edge so the silhouette stays smooth.
      const a = Math.hypot(x - MARK_RADIUS, y - MARK_RADIUS) < MARK_RADIUS ? clamp((light - 120) * 4) : 0;
      out.set([255, 255, 255, Math.round((a * data[i + 3]) / 255)], (y * side + x) * 4);
    }
  }
  return sharp(out, { raw: { width: side, height: side, channels: 4 } })
    .resize(size, size)
    .png()
    .toBuffer();
}

const clamp = (v: number) => Math.max(0, Math.min(255, v));

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'phone-artwork-'));
  try {
    await centred(1024, WHITE, await medallion(820), join(work, 'icon-only.png'));
    // Adaptive icon: the tool insets the layers to the visible 72 dp, whose 66 dp safe circle the
    // medallion stays inside.
    await canvas(1024, { r: 0, g: 0, b: 0, alpha: 0 })
      .composite([{ input: await medallion(800), gravity: 'centre' }])
      .png()
      .toFile(join(work, 'icon-foreground.png'));
    await canvas(1024, WHITE).png().toFile(join(work, 'icon-background.png'));
    const logo = await sharp(logoPath).resize(1100, 1100).png().toBuffer();
    await centred(2732, WHITE, logo, join(work, 'splash.png'));
    await centred(2732, SPLASH_DARK, logo, join(work, 'splash-dark.png'));

    execFileSync(
      'npx',
      [
        'capacitor-assets',
        'generate',
        '--assetPath',
        // the tool takes the folder relative to the project
        relative(root, work),
        '--android',
        '--ios',
        '--iconBackgroundColor',
        WHITE,
        '--splashBackgroundColor',
        WHITE,
        '--splashBackgroundColorDark',
        SPLASH_DARK,
      ],
      { cwd: root, stdio: 'inherit' },
    );

    for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
      const dir = join(root, `android/app/src/main/res/drawable-${density}`);
      mkdirSync(dir, { recursive: true });
      await sharp(await notificationIcon(size)).toFile(join(dir, `${NOTIFICATION_ICON}.png`));
    }
    for (const file of TEMPLATE_LEFTOVERS) rmSync(join(root, file), { force: true });
    console.log(`notification icon ${NOTIFICATION_ICON}: ${Object.keys(NOTIFICATION_ICON_SIZES).join(', ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
