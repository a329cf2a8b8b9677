// The medallion of our logo (assets/images/orvanLogo.png): the app's icon on the phones and on the web.
import { resolve } from 'node:path';
import sharp from 'sharp';
import { WHITE } from './palette';

export const LOGO_PATH = resolve(import.meta.dirname, '../../assets/images/orvanLogo.png');

// The gold disc with its cream rim, in the logo's 600 px square.
export const MEDALLION = { cx: 300, cy: 214, r: 172 };

/** The medallion cut out as a circle, `size` pixels across, on transparency. */
export async function medallion(size: number): Promise<Buffer> {
  const side = MEDALLION.r * 2;
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${MEDALLION.r}" cy="${MEDALLION.r}" r="${MEDALLION.r}"/></svg>`,
  );
  // sharp composites after resizing, so the cut-out is a pipeline of its own.
  const cut = await sharp(LOGO_PATH)
    .extract({ left: MEDALLION.cx - MEDALLION.r, top: MEDALLION.cy - MEDALLION.r, width: side, height: side })
    .composite([{ input: circle, blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp(cut).resize(size, size).png().toBuffer();
}

/**
 * The square app icon: the medallion at 80 % on white, as the phone icons are. The medallion
 * stays inside the central circle a launcher keeps when it masks the icon to its own shape.
 */
export async function appIcon(size: number): Promise<Buffer> {
  const picture = await medallion(Math.round(size * 0.8));
  return sharp({ create: { width: size, height: size, channels: 4, background: WHITE } })
    .composite([{ input: picture, gravity: 'centre' }])
    .flatten({ background: WHITE })
    .png()
    .toBuffer();
}

/** The browser tab's icon: the app icon in an indexed palette, a tab being no place for more colours. */
export async function tabIcon(size: number): Promise<Buffer> {
  return sharp(await appIcon(size))
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
}
