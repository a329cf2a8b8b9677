/**
 * A vector animation that costs nothing until it is shown: its file and the player load after
 * the screen that shows it has painted and the page has an idle moment, one animation at a time
 * (several starting together made one long task); until then its box stays empty, at its size.
 * When either cannot load (offline before they were ever fetched) the box stays empty and the
 * next showing tries again.
 */
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import type { LottiePlayerProps } from './LottiePlayer';
import { painted } from './afterPaint';

type Player = ComponentType<LottiePlayerProps>;
let player: Promise<Player> | undefined;

function loadPlayer(): Promise<Player> {
  player ??= import('./LottiePlayer').then(
    (m) => m.default,
    (e: unknown) => {
      player = undefined;
      throw e;
    },
  );
  return player;
}

/** Fetches and runs the player's script ahead of its first use (in an idle moment). */
export function preloadAnimationPlayer(): void {
  loadPlayer().catch(() => undefined);
}

const IDLE_TIMEOUT_MS = 2_000;

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 16);
  });
}

let turn: Promise<void> = Promise.resolve();

/** Starts the animations one after the other, each in an idle moment after the last has drawn. */
function inTurn(start: () => Promise<unknown>): void {
  turn = turn
    .then(painted)
    .then(idleMoment)
    .then(start)
    .then(painted, () => undefined);
}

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
  const [ready, setReady] = useState<{ Player: Player; data: object } | null>(null);
  useEffect(() => {
    let live = true;
    inTurn(() =>
      live
        ? Promise.all([loadPlayer(), load()]).then(
            ([Player, d]) => live && setReady({ Player, data: prepare ? prepare(d) : d }),
            () => undefined,
          )
        : Promise.resolve(),
    );
    return () => {
      live = false;
    };
    // The animation is fixed for the component's life.
  }, []);
  return (
    // Its own layer, shut off from the page's layout and paint: a frame of the animation redraws
    // this box alone.
    <span
      className={className}
      style={{ display: 'block', contain: 'strict', willChange: 'transform', ...style }}
      aria-hidden="true"
    >
      {ready && <ready.Player data={ready.data} loop={loop} style={{ width: '100%', height: '100%' }} />}
    </span>
  );
}

/** `load` for an animation file imported as a JSON module. */
export const jsonModule = (m: { default: unknown }) => m.default as object;
