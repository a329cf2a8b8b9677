/** The gradient primary button and the outlined button behind the tab row. */
import type { ReactNode } from 'react';
import { heavyPulse } from './KelCard';
import { KelText } from './KelText';
import { elevationShadow } from './elevation';
import { edgeSymHV, insetsToCss } from './insets';
import { palette, withOpacity } from './palette';
import './kit.css';
import './KelButton.css';

export interface KelButtonProps {
  text: string;
  onTap: () => void;
  /** logical pixels; without it the button takes the width offered */
  width?: number;
}

export function KelButton({ text, onTap, width }: KelButtonProps) {
  return (
    <button
      type="button"
      className="kel-button"
      onClick={() => {
        heavyPulse();
        onTap();
      }}
      style={{
        width: width ?? '100%',
        padding: insetsToCss(edgeSymHV({ h: 2, v: 3 })),
        background: `linear-gradient(to bottom, ${palette.brand}, ${palette.gold})`,
      }}
    >
      <KelText text={text} clr={palette.white} size={14} weight="Bold" center />
    </button>
  );
}

export interface KelOutlineButtonProps {
  /** the label, as a KelText */
  children: ReactNode;
  /** absent disables the button */
  onPressed?: () => void;
  elevation?: number;
  backgroundColor?: string;
  /** a fixed size, as a tab gives it; otherwise the button fits its label */
  width?: number;
  height?: number;
}

export function KelOutlineButton({
  children,
  onPressed,
  elevation = 0,
  backgroundColor = 'transparent',
  width,
  height,
}: KelOutlineButtonProps) {
  return (
    <button
      type="button"
      className="kel-outline-button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        background: backgroundColor,
        boxShadow: elevationShadow(elevation, palette.brand),
        border: `1px solid ${palette.tealOutline}`,
        color: onPressed ? palette.white : withOpacity(palette.brand, 0.38),
        width,
        height,
        minWidth: width ?? 64,
        minHeight: height ?? 40,
      }}
    >
      {children}
    </button>
  );
}
