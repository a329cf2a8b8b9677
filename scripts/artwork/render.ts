/*
 * Keeps one Chromium process for many renders: start launches it, png opens and closes a page per
 * call, and close ends the process after the last picture.
 */
import { chromium, type Browser } from 'playwright-core';

/** Renders SVG documents to PNG with the system Chromium, keeping transparency. */
export class SvgRenderer {
  private constructor(private readonly browser: Browser) {}

  static async start(): Promise<SvgRenderer> {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    return new SvgRenderer(browser);
  }

  async png(svg: string, width: number, height: number): Promise<Buffer> {
    // At scale factor 1 a CSS pixel is one PNG pixel, so 600 by 600 gives a 600 by 600 image.
    const page = await this.browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    try {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
      );
      return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    } finally {
      await page.close();
    }
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
