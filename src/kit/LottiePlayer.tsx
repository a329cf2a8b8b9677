/**
 * The vector animation player, in its own chunk: loaded the first time an animation is shown. It
 * draws the first frame at once, plays only while it is on screen and the page is visible, and
 * leaves the first frame standing when the system asks for reduced motion. Frames are drawn at
 * the animation's own rate rather than on every display refresh, and animations playing together
 * take turns: one display frame holds the drawing of one of them.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { ScenePlayback, buildScene, type AnimationFile, type FrameClock } from './vectorScene';

export interface LottiePlayerProps {
  data: object;
  loop: boolean;
  style?: CSSProperties;
}

/** the display frame being run (its time stamp) and the last one a scene drew in */
let frameTime = -1;
let drawnIn = -1;

// Every player shares the display's frames and takes turns drawing in them.
const displayClock: FrameClock = {
  now: () => performance.now(),
  request: (step) =>
    requestAnimationFrame((t) => {
      frameTime = t;
      step();
    }),
  cancel: (id) => cancelAnimationFrame(id),
  claim: () => {
    if (drawnIn === frameTime) return false;
    drawnIn = frameTime;
    return true;
  },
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
