/**
 * `KelDropdown`: an outlined button that opens its list in an overlay under itself, revealed in
 * 200 ms (ease-in-out) while its arrow turns; a tap outside the list closes it. And
 * `buildKelDropDown`, the claim form's preset of it.
 */
import { autoUpdate, FloatingPortal, offset, useFloating, type Middleware } from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DropdownItem, isDropdownLabel, type DropdownChild } from './DropdownItem';
import { elevationShadow } from './elevation';
import { KelIcon } from './icons/KelIcon';
import { edgeSymHV, insetsToCss, type EdgeInsets } from './insets';
import { KelText } from './KelText';
import { palette } from './palette';
import { texts } from '../i18n/state';
import { SizeConfig } from './sizeConfig';
import './kit.css';
import './kelInputs.css';

export { DropdownItem, type DropdownChild, type DropdownLabel } from './DropdownItem';

/** The opened list's surface. */
export class DropdownStyle {
  /** corner radius; square when absent */
  readonly borderRadius?: number;
  readonly elevation: number;
  readonly padding?: EdgeInsets;

  constructor({
    borderRadius,
    elevation = 0,
    padding,
  }: { borderRadius?: number; elevation?: number; padding?: EdgeInsets } = {}) {
    this.borderRadius = borderRadius;
    this.elevation = elevation;
    this.padding = padding;
  }
}

/** The closed button. */
export class DropdownButtonStyle {
  /** natural height when absent */
  readonly height?: number;
  readonly elevation?: number;
  readonly backgroundColor?: string;
  /** outline (brand when absent) and foreground: arrow and press highlight */
  readonly primaryColor?: string;
  readonly padding?: EdgeInsets;

  constructor(
    opts: {
      height?: number;
      elevation?: number;
      backgroundColor?: string;
      primaryColor?: string;
      padding?: EdgeInsets;
    } = {},
  ) {
    this.height = opts.height;
    this.elevation = opts.elevation;
    this.backgroundColor = opts.backgroundColor;
    this.primaryColor = opts.primaryColor;
    this.padding = opts.padding;
  }
}

/** Draws an entry's child: a text child as `KelText` with 8 around it. */
export function renderDropdownChild(child: DropdownChild): ReactNode {
  if (typeof child === 'string' || isDropdownLabel(child)) {
    const label = typeof child === 'string' ? { text: child } : child;
    return (
      <div style={{ padding: 8, minWidth: 0 }}>
        <KelText text={label.text} weight={label.weight} />
      </div>
    );
  }
  return child;
}

// ---- animation ----

const DURATION_MS = 200;

/** Solves the cubic Bézier timing curve (x1, y1, x2, y2) at progress t. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const nextFrame: (fn: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => {
        const id = requestAnimationFrame(fn);
        return () => cancelAnimationFrame(id);
      }
    : (fn) => {
        const id = setTimeout(fn, 16);
        return () => clearTimeout(id);
      };

/**
 * A value running between 0 and 1 in `duration` ms. Running towards a target takes the part of
 * the duration that is left to cover; the promise ends when the target is reached or the run is
 * superseded or the component goes.
 */
function useAnimation(duration: number) {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const stop = useRef<() => void>(() => undefined);

  const run = useCallback(
    (target: 0 | 1) =>
      new Promise<void>((resolve) => {
        stop.current();
        const from = current.current;
        const total = Math.abs(target - from) * duration;
        const started = performance.now();
        let cancelFrame = () => {};
        const finish = () => {
          cancelFrame();
          stop.current = () => undefined;
          resolve();
        };
        stop.current = finish;
        const step = () => {
          const p = total === 0 ? 1 : Math.min(1, (performance.now() - started) / total);
          current.current = from + (target - from) * p;
          setValue(current.current);
          if (p >= 1) finish();
          else cancelFrame = nextFrame(step);
        };
        step();
      }),
    [duration],
  );

  useEffect(() => () => stop.current(), []);
  return { value: easeInOut(value), forward: () => run(1), reverse: () => run(0) };
}

// ---- the drop-down ----

export interface KelDropdownProps<T> {
  /** shown while nothing is selected, or when the selection is beyond a refilled list */
  hint: ReactNode;
  /** the entries; an observable array is watched, so a refill redraws */
  items: readonly DropdownItem<T>[];
  onChange: (value: T, index: number) => void;
  dropdownStyle: DropdownStyle;
  buttonStyle: DropdownButtonStyle;
  /** when given, a press calls it instead of opening the list */
  onTap?: () => void;
  /** the entry selected when the drop-down is first built (a choice kept by the screen); none by default */
  initialIndex?: number;
}

const OPEN_GAP = 5;

/** The list follows its button and hides while the button is not drawn (its page covered or gone). */
const linkToButton: Middleware = {
  name: 'linkToButton',
  fn({ elements }) {
    const button = elements.reference as Element;
    return { data: { unlinked: !button.isConnected || button.checkVisibility?.() === false } };
  },
};
const BOTTOM_MARGIN = 15;

function ArrowDown({ turn, color }: { turn: number; color: string }) {
  return (
    <KelIcon
      icon="expand-more"
      size={24}
      color={color}
      className="kel-dropdown-arrow"
      style={{ transform: `rotate(${turn * 360}deg)` }}
      data={{ 'data-testid': 'kel-dropdown-arrow' }}
    />
  );
}

function KelDropdownView<T>({
  hint,
  items,
  onChange,
  dropdownStyle,
  buttonStyle,
  onTap,
  initialIndex = -1,
}: KelDropdownProps<T>) {
  const [isOpen, setOpen] = useState(false);
  const [selected, setSelected] = useState(initialIndex);
  const [geometry, setGeometry] = useState<{ maxHeight: number; width: number } | null>(null);
  const anim = useAnimation(DURATION_MS);
  const openRef = useRef(false);
  const closing = useRef(false);
  const button = useRef<HTMLButtonElement | null>(null);

  const { refs, floatingStyles, middlewareData } = useFloating({
    open: geometry !== null,
    placement: 'bottom-start',
    strategy: 'fixed',
    middleware: [offset(OPEN_GAP), linkToButton],
    whileElementsMounted: autoUpdate,
  });
  const setButton = useCallback(
    (node: HTMLButtonElement | null) => {
      button.current = node;
      refs.setReference(node);
    },
    [refs],
  );

  const toggleDropdown = async ({ close = false }: { close?: boolean } = {}) => {
    if (!openRef.current && !close) {
      const rect = button.current?.getBoundingClientRect();
      const top = (rect?.top ?? 0) + (rect?.height ?? 0) + OPEN_GAP;
      const screenHeight = SizeConfig.screenHeight || window.innerHeight;
      setGeometry({ maxHeight: Math.max(0, screenHeight - top - BOTTOM_MARGIN), width: rect?.width ?? 0 });
      openRef.current = true;
      setOpen(true);
      await anim.forward();
      return;
    }
    if (!openRef.current || closing.current) return;
    closing.current = true;
    await anim.reverse();
    setGeometry(null);
    openRef.current = false;
    closing.current = false;
    setOpen(false);
  };

  useEffect(() => {
    if (!isOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') void toggleDropdown({ close: true });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen]);

  const pick = (i: number) => {
    setSelected(i);
    onChange(items[i].value, i);
    void toggleDropdown();
  };

  const foreground = buttonStyle.primaryColor ?? palette.brand;
  const current = selected >= 0 && selected < items.length ? items[selected] : undefined;
  const reveal = anim.value;
  const hidden = middlewareData.linkToButton?.unlinked === true;
  const radius = dropdownStyle.borderRadius ?? 0;
  // The list grows downwards from the button; the shadow may spill outside the clip on every side.
  const clip = `inset(-24px -24px calc(${(1 - reveal) * 100}% - ${reveal * 24}px) -24px)`;
  const surface: CSSProperties = {
    ...floatingStyles,
    width: geometry?.width,
    borderRadius: radius,
    boxShadow: elevationShadow(dropdownStyle.elevation),
    clipPath: clip,
    visibility: hidden ? 'hidden' : undefined,
    zIndex: 901,
  };

  return (
    <div style={{ height: buttonStyle.height, width: '100%' }}>
      <button
        ref={setButton}
        type="button"
        className="kel-dropdown-button"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        onClick={() => (onTap ? onTap() : void toggleDropdown())}
        style={{
          background: buttonStyle.backgroundColor ?? 'transparent',
          boxShadow: elevationShadow(buttonStyle.elevation ?? 0),
          color: foreground,
          borderColor: buttonStyle.primaryColor ?? palette.brand,
          padding: insetsToCss(buttonStyle.padding ?? { top: 0, right: 16, bottom: 0, left: 16 }),
          minHeight: buttonStyle.height === undefined ? 36 : undefined,
          borderRadius: 10,
        }}
      >
        <span className="kel-dropdown-content">{current ? renderDropdownChild(current.child) : hint}</span>
        <ArrowDown turn={0.5 * reveal} color={foreground} />
      </button>
      {geometry && (
        <FloatingPortal>
          <div
            className="kel-dropdown-layer"
            data-testid="kel-dropdown-layer"
            onClick={() => void toggleDropdown({ close: true })}
          />
          <div ref={refs.setFloating} className="kel-dropdown-surface" style={surface}>
            <div
              className="kel-dropdown-list"
              role="listbox"
              style={{
                maxHeight: geometry.maxHeight,
                padding: dropdownStyle.padding ? insetsToCss(dropdownStyle.padding) : undefined,
              }}
            >
              {items.map((item, i) => (
                <button
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={i === selected}
                  className="kel-dropdown-row"
                  onClick={() => pick(i)}
                >
                  {renderDropdownChild(item.child)}
                </button>
              ))}
            </div>
          </div>
        </FloatingPortal>
      )}
    </div>
  );
}

/** An outlined button that opens its list under itself; the screen learns a pick through `onChange`. */
export const KelDropdown = observer(KelDropdownView) as <T>(props: KelDropdownProps<T>) => ReactElement;

const SelectHint = observer(function SelectHint() {
  return <KelText text={texts().kit.select} />;
});

/** The claim form's selector: hint "Select", a white button 4 height units high outlined in brand. */
export function buildKelDropDown<T>(
  items: readonly DropdownItem<T>[],
  onChange: (value: T, index: number) => void,
  initialIndex?: number,
): ReactElement {
  return (
    <KelDropdown
      initialIndex={initialIndex}
      hint={<SelectHint />}
      items={items}
      onChange={onChange}
      buttonStyle={
        new DropdownButtonStyle({
          backgroundColor: palette.white,
          primaryColor: palette.brand,
          height: 4 * SizeConfig.heightMultiplier,
          elevation: 1,
          padding: edgeSymHV({ h: 0.8 }),
        })
      }
      dropdownStyle={new DropdownStyle({ elevation: 3, padding: edgeSymHV({ h: 1, v: 1 }), borderRadius: 8 })}
    />
  );
}
