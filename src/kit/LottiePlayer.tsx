/**
 * The vector animation player, in its own chunk: loaded the first time an animation is shown. It
 * draws the first frame at once, plays only while it is on screen and the page is visible, and
 * leaves the first frame standing when the system asks for reduced motion. Frames are drawn at
 * the animation's own rate rather than on every display refresh.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { ScenePlayback, buildScene, type AnimationFile, type FrameClock } from './vectorScene';

export interface LottiePlayerProps {
  data: object;
  loop: boolean;
  style?: CSSProperties;
}

const displayClock: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

export default function LottiePlayer({ data, loop, style }: LottiePlayerProps) {
  const host = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const scene = buildScene(data as AnimationFile);
    box.replaceChildren(scene.svg);
    const playback = new ScenePlayback(scene, loop, displayClock);
    let inView = true;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    const update = () => {
      if (reduced?.matches) playback.stop();
      else if (inView && !document.hidden) playback.play();
      else playback.pause();
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            inView = entries.some((e) => e.isIntersecting);
            update();
          });
    observer?.observe(box);
    document.addEventListener('visibilitychange', update);
    reduced?.addEventListener?.('change', update);
    update();
    return () => {
      playback.pause();
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
      reduced?.removeEventListener?.('change', update);
      box.replaceChildren();
    };
  }, [data, loop]);

  return <span ref={host} style={{ display: 'block', ...style }} />;
}
