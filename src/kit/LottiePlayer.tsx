/**
 * The animation player itself, in its own chunk: loaded the first time a vector animation is
 * shown. It plays only while it is on screen and the page is visible, and leaves the first frame
 * standing when the system asks for reduced motion. Frames are drawn at the animation's own rate
 * rather than on every display refresh.
 */
import { LottieSvg, type LottieHandle } from 'lottie-react';
import { useEffect, useRef, type CSSProperties } from 'react';

export interface LottiePlayerProps {
  data: object;
  loop: boolean;
  style?: CSSProperties;
}

export default function LottiePlayer({ data, loop, style }: LottiePlayerProps) {
  const player = useRef<LottieHandle>(null);
  const host = useRef<HTMLSpanElement>(null);
  const state = useRef({ ready: false, inView: true, update: () => undefined as void });

  useEffect(() => {
    const s = state.current;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    s.update = () => {
      const p = player.current;
      if (!p || !s.ready) return;
      if (reduced?.matches) p.stop();
      else if (s.inView && !document.hidden) p.play();
      else p.pause();
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            s.inView = entries.some((e) => e.isIntersecting);
            s.update();
          });
    if (host.current) observer?.observe(host.current);
    document.addEventListener('visibilitychange', s.update);
    reduced?.addEventListener?.('change', s.update);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', s.update);
      reduced?.removeEventListener?.('change', s.update);
    };
  }, []);

  return (
    <span ref={host} style={{ display: 'block', ...style }}>
      <LottieSvg
        lottieRef={player}
        src={data}
        loop={loop}
        autoplay
        style={{ width: '100%', height: '100%' }}
        subscriptions={{
          ready: () => {
            state.current.ready = true;
            player.current?.animationItem?.setSubframe(false);
            state.current.update();
          },
        }}
      />
    </span>
  );
}
