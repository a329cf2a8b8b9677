/**
 * A vector animation that costs nothing until it is shown: its file and the player load after
 * the first frame that shows it; until then (and if loading fails) its box stays empty, at its size.
 */
import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';

const LottiePlayer = lazy(() => import('./LottiePlayer'));

export interface KelLottieProps {
  /** loads the animation file (a dynamic import, so the file is its own chunk) */
  load: () => Promise<object>;
  /** turns the file into what is drawn (a tint); applied once per load */
  prepare?: (data: object) => object;
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
}

export function KelLottie({ load, prepare, loop = true, style, className }: KelLottieProps) {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let live = true;
    // After the first frame, so the screen paints before the animation's work starts.
    const frame = requestAnimationFrame(() => {
      load().then(
        (d) => live && setData(prepare ? prepare(d) : d),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // The animation is fixed for the component's life.
  }, []);
  return (
    <span className={className} style={{ display: 'block', ...style }} aria-hidden="true">
      {data && (
        <Suspense fallback={null}>
          <LottiePlayer data={data} loop={loop} style={{ width: '100%', height: '100%' }} />
        </Suspense>
      )}
    </span>
  );
}

/** `load` for an animation file imported as a JSON module. */
export const jsonModule = (m: { default: unknown }) => m.default as object;
