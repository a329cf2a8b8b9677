// Regenerates every picture and animation under assets/: `npx tsx scripts/artwork/build.ts`.
// The PNGs drawn from SVG need the system Chromium (CHROMIUM_PATH to point elsewhere); the
// background, the loader GIF and the Lottie files are computed here directly.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ANIMATIONS } from './animations';
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, renderBackground } from './background';
import { buildLoaderGif } from './loader';
import { encodePngAuto } from './png';
import { SvgRenderer } from './render';
import { AVATAR_SIZE, avatarSvg, CHAT_SIZE, chatSvg, LOGO_SIZE, logoSvg, watermarkSvg } from './svg';

const root = resolve(import.meta.dirname, '../..');
const images = join(root, 'assets/images');
const animations = join(root, 'assets/animations');
mkdirSync(images, { recursive: true });
mkdirSync(animations, { recursive: true });

const write = (dir: string, name: string, data: string | Buffer): void => {
  writeFileSync(join(dir, name), data);
  console.log(`${name.padEnd(28)} ${String(Buffer.byteLength(data)).padStart(8)} bytes`);
};

for (const [name, make] of Object.entries(ANIMATIONS)) write(animations, name, JSON.stringify(make()));
write(animations, 'orvanLoader.gif', buildLoaderGif());
write(images, 'bgWaterMark.svg', watermarkSvg());
write(
  images,
  'vantorellibackground.png',
  encodePngAuto(BACKGROUND_WIDTH, BACKGROUND_HEIGHT, renderBackground()),
);

const renderer = await SvgRenderer.start();
try {
  write(images, 'orvanLogo.png', await renderer.png(logoSvg(), LOGO_SIZE, LOGO_SIZE));
  write(images, 'avatar2.png', await renderer.png(avatarSvg(), AVATAR_SIZE, AVATAR_SIZE));
  write(images, 'whatsApp.png', await renderer.png(chatSvg(), CHAT_SIZE, CHAT_SIZE));
} finally {
  await renderer.close();
}
