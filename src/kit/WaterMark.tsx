/** The background watermark: the picture's shape filled with the brand colour at 8 % opacity. */
import type { CSSProperties } from 'react';
import waterMarkUrl from '../../assets/images/bgWaterMark.svg';
import { palette } from './palette';
import './WaterMark.css';

export function WaterMark({
  width,
  height,
  style,
  className,
}: {
  width: number | string;
  height: number | string;
  style?: CSSProperties;
  /** the placing class of the screen that draws it */
  className?: string;
}) {
  const mask = `url(${waterMarkUrl})`;
  return (
    <div
      className={className ? `kel-watermark ${className}` : 'kel-watermark'}
      data-testid="watermark"
      aria-hidden
      style={{
        width,
        height,
        backgroundColor: palette.brand,
        opacity: 0.08,
        maskImage: mask,
        WebkitMaskImage: mask,
        // Scaled to the width, like the picture it stands for.
        maskSize: '100% auto',
        WebkitMaskSize: '100% auto',
        ...style,
      }}
    />
  );
}
