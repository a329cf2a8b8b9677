// Contact sheets of the artwork for looking at it: `npx tsx scripts/artwork/preview.ts [outDir]`.
// Each Lottie at several frames (through lottie-web), each picture on light and dark-gold
// grounds and at the sizes the screens use.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ANIMATIONS } from './animations';

const root = resolve(import.meta.dirname, '../..');
/**
 * A relative folder given on the command line is resolved against the current directory, not the
 * project root.
 */
const out = resolve(process.argv[2] ?? '/tmp/artwork-preview');
mkdirSync(out, { recursive: true });

/**
 * Takes a path relative to the project root. Embedding the bytes in the URL lets a page made with
 * setContent show the picture without a server or file access.
 */
const dataUrl = (file: string, mime: string): string =>
  `data:${mime};base64,${readFileSync(join(root, file)).toString('base64')}`;

/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be
 * supplied.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves all the sheets in turn. The viewport fixes the width at which boxes wrap, while
 * full-page screenshots grow beyond its 800 px height.
 */
const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });

// The keys of ANIMATIONS are also the file names build.ts writes, so the build has to run before
// this script.
for (const name of Object.keys(ANIMATIONS)) {
  // Reads the written file rather than calling the generator, so the sheet shows what is on disk.
  const json = readFileSync(join(root, 'assets/animations', name), 'utf8');
  await page.setContent(
    `<body style="margin:0;background:#fff;display:flex;flex-wrap:wrap;gap:8px;padding:8px"></body>`,
  );
  // Must come after setContent, which replaces the document, and before evaluate, which expects
  // the player on window.
  await page.addScriptTag({ path: join(root, 'node_modules/lottie-web/build/player/lottie.min.js') });
  // The callback runs inside the browser and can't see this script's variables. The JSON text
  // therefore goes in as an argument, and the chosen frame numbers come back as the result.
  const frames = await page.evaluate((text) => {
    const data = JSON.parse(text);
    const w = window as unknown as {
      lottie: { loadAnimation: (o: object) => { goToAndStop: (f: number, b: boolean) => void } };
    };
    // Spreads eight samples over the animation, scaled to op - 1 so that none reaches the end
    // frame. With op = 60 the fractions 0.1, 0.45 and 0.95 give frames 6, 27 and 56.
    const picks = [0, 0.1, 0.2, 0.3, 0.45, 0.6, 0.8, 0.95].map((f) => Math.round(f * (data.op - 1)));
    for (const [n, frame] of picks.entries()) {
      const box = document.createElement('div');
      // Odd positions get white and even ones cream, so both grounds appear on one sheet.
      box.style.cssText = `width:180px;height:180px;border:1px solid #ddd;background:${n % 2 ? '#fff' : '#FBF4EA'}`;
      document.body.appendChild(box);
      const anim = w.lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      // The second argument makes the first a frame number instead of a time in milliseconds. With
      // autoplay off, the box then holds that still for the screenshot.
      anim.goToAndStop(frame, true);
      const label = document.createElement('div');
      label.textContent = `f${frame}`;
      // The player's drawing already fills the 180 px box, so the label lands below it and is
      // pulled up 178 px into the top left corner.
      label.style.cssText = 'position:relative;top:-178px;left:4px;font:11px sans-serif;color:#999';
      box.appendChild(label);
    }
    // The size the bottom bar shows it at.
    for (const bg of ['#CE9461', '#fff']) {
      const small = document.createElement('div');
      small.style.cssText = `width:38px;height:38px;background:${bg};align-self:center`;
      document.body.appendChild(small);
      w.lottie
        .loadAnimation({
          container: small,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
        })
        .goToAndStop(0, true);
    }
    return picks;
  }, json);
  // Gives the browser a moment to paint the boxes before the capture.
  await page.waitForTimeout(200);
  await page.screenshot({ path: join(out, `${name.replace('.json', '')}.png`), fullPage: true });
  console.log(name, frames.join(','));
}

// Each picture is read and encoded once, however often the sheets show it.
const logo = dataUrl('assets/images/orvanLogo.png', 'image/png');
const avatar = dataUrl('assets/images/avatar2.png', 'image/png');
const chat = dataUrl('assets/images/whatsApp.png', 'image/png');
const loader = dataUrl('assets/animations/orvanLoader.gif', 'image/gif');
const background = dataUrl('assets/images/vantorellibackground.png', 'image/png');
const watermark = dataUrl('assets/images/bgWaterMark.svg', 'image/svg+xml');

/**
 * The first row shows the pictures at several sizes and grounds, the second shows them in 360 by
 * 780 frames shaped like a phone screen. The watermark serves as a mask: its SVG gives only the
 * shape, and the colour comes from the background of the element it cuts.
 */
const images = `
<body style="margin:0;font:12px sans-serif">
<div style="display:flex;gap:16px;padding:16px;background:#FBF6EF;align-items:center">
  <img src="${logo}" style="height:266px">
  <div style="background:linear-gradient(#82621B,#B58315);padding:16px;border-radius:12px"><img src="${logo}" style="height:106px;display:block"></div>
  <img src="${logo}" style="height:106px">
  <img src="${avatar}" style="height:100px;width:100px;border-radius:50%;object-fit:cover;border:3px solid #CE9461">
  <img src="${avatar}" style="height:40px;width:40px;border-radius:50%">
  <div style="background:#CE9461;padding:8px;display:flex;gap:8px;align-items:center"><img src="${chat}" style="height:23px"><img src="${chat}" style="height:96px"></div>
  <img src="${loader}" style="height:114px">
</div>
<div style="display:flex;gap:16px;padding:16px">
  <div style="position:relative;width:360px;height:780px;overflow:hidden;border:1px solid #ccc">
    <img src="${background}" style="position:absolute;inset:0;width:100%;height:100%">
    <div style="position:absolute;top:260px;left:30px;right:30px;height:260px;border-radius:12px;background:linear-gradient(#82621B,#B58315);display:flex;justify-content:center;padding-top:14px"><img src="${logo}" style="height:106px"></div>
  </div>
  <div style="position:relative;width:360px;height:780px;overflow:hidden;border:1px solid #ccc;background:#fff;display:flex;align-items:center;justify-content:center">
    <div style="position:absolute;inset:0;display:flex;align-items:center;color:#CE9461;opacity:.08">
      <div style="width:100%;aspect-ratio:1;background:#CE9461;-webkit-mask:url(${watermark}) center/contain no-repeat"></div>
    </div>
    <img src="${logo}" style="height:266px;position:relative">
  </div>
  <div style="width:360px;height:360px;border:1px solid #ccc;background:#fff;color:#CE9461">
    <div style="width:100%;height:100%;background:#CE9461;-webkit-mask:url(${watermark}) center/contain no-repeat"></div>
  </div>
</div>
</body>`;
await page.setContent(images);
// The embedded pictures still have to be decoded and painted, hence the pause before the
// screenshot.
await page.waitForTimeout(300);
await page.screenshot({ path: join(out, 'images.png'), fullPage: true });
// The loader's frames as the GIF holds them, on white and on the page cream.
// ImageDecoder needs a secure context, so the sheet is served from a routed https origin.
await page.route('https://preview.invalid/', (route) =>
  route.fulfill({
    contentType: 'text/html',
    body: '<body style="margin:0;display:flex;flex-wrap:wrap;gap:4px;padding:4px"></body>',
  }),
);
// The route has to be registered first: the .invalid domain never resolves, so only the
// intercepted reply can load this page. Navigating also clears the picture sheet.
await page.goto('https://preview.invalid/');
const frameCount = await page.evaluate(async (url) => {
  // Fetching the data URL turns the base64 text passed in as the argument back into the GIF's
  // bytes.
  const data = await (await fetch(url)).arrayBuffer();
  const decoder = new (
    window as unknown as {
      ImageDecoder: new (o: object) => {
        tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } };
        decode: (o: object) => Promise<{ image: CanvasImageSource }>;
      };
    }
  ).ImageDecoder({ data, type: 'image/gif' });
  // The track list is filled asynchronously; until it is ready there may be no selected track to
  // ask for a frame count.
  await decoder.tracks.ready;
  const count = decoder.tracks.selectedTrack.frameCount;
  for (let i = 0; i < count; i++) {
    // Frames are decoded one after another, so the canvases are appended in playing order.
    const { image } = await decoder.decode({ frameIndex: i });
    const canvas = document.createElement('canvas');
    // Matches LOADER_SIZE in loader.ts, so frames are drawn unscaled; a different loader size
    // would need the same change here.
    canvas.width = canvas.height = 200;
    canvas.style.background = i % 2 ? '#fff' : '#FBF4EA';
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    document.body.appendChild(canvas);
  }
  return count;
}, loader);
await page.screenshot({ path: join(out, 'loader-frames.png'), fullPage: true });
console.log('loader frames', frameCount);
// Ends the Chromium process, which would otherwise keep this script from exiting.
await browser.close();
console.log('wrote', out);
