import type { Orientation } from './port';

/** Browsers lock orientation only in full screen; the layout is portrait-sized anyway. */
export class WebOrientation implements Orientation {
  async lockPortraitUp() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o?.lock?.('portrait-primary').catch(() => undefined);
  }
}
