/** The attributes of a decorative square icon drawn on the 24-unit grid. */
export const iconBox = (size: number) =>
  ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false }) as const;
