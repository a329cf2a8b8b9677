/**
 * Screen-relative units, computed once when the app frame is built. On a wide screen the app is
 * drawn in a centred phone-width column, and these values describe that column.
 */
export const MAX_COLUMN_WIDTH = 480;

export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  /** width ÷ 100 */
  blockWidth: 0,
  /** height ÷ 100 */
  blockHeight: 0,
  /** width ÷ 3.8 ÷ 100: a nominal font size 13 is 13 × textMultiplier logical pixels */
  textMultiplier: 0,
  /** the same value as blockHeight, under the name screens use */
  heightMultiplier: 0,
  /** the same value as blockWidth, under the name screens use */
  widthMultiplier: 0,
  /** the same value as blockWidth */
  imageSizeMultiplier: 0,

  /** Measures the given size, or the app column of the current window. */
  init(size?: { width: number; height: number }): void {
    const width = size?.width ?? Math.min(globalThis.innerWidth ?? 360, MAX_COLUMN_WIDTH);
    const height = size?.height ?? globalThis.innerHeight ?? 760;
    this.screenWidth = width;
    this.screenHeight = height;
    this.blockWidth = width / 100;
    this.blockHeight = height / 100;
    this.textMultiplier = width / 3.8 / 100;
    this.heightMultiplier = this.blockHeight;
    this.widthMultiplier = this.blockWidth;
    this.imageSizeMultiplier = this.blockWidth;
  },
};

/** Shorthands used across screens: h(2) is two height units, w(2) two width units, t(13) a font size. */
export const h = (n: number) => n * SizeConfig.heightMultiplier;
export const w = (n: number) => n * SizeConfig.widthMultiplier;
export const t = (n: number) => n * SizeConfig.textMultiplier;
