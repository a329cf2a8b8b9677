/**
 * The layout every signed-in page shares: an optional title bar, the content area over the
 * background picture, and the bottom bar with the home button docked in its notch.
 */
import type { CSSProperties, ReactNode } from 'react';
// The WebP of our background (the PNG beside it is its source, a sixth of the bytes).
import backgroundUrl from '../../../assets/images/vantorellibackground.webp';
import { h, w } from '../../kit/sizeConfig';
import { BottomBar } from './BottomBar';
import { contentClearance } from './frameMetrics';
import { KelFloatingActionButton } from './KelFloatingActionButton';
import { useKeyboardOpen } from './useKeyboardOpen';
import './frame.css';

export interface FrameScaffoldProps {
  titleBar?: ReactNode;
  children: ReactNode;
  /** whether the content area keeps clear of the on-screen keyboard */
  resize?: boolean;
}

export function FrameBackground() {
  return (
    <img
      className="kel-frame-background"
      src={backgroundUrl}
      alt=""
      style={{ width: w(100), height: h(100) }}
    />
  );
}

export function FrameScaffold({ titleBar, children, resize = true }: FrameScaffoldProps) {
  const keyboardOpen = useKeyboardOpen();
  // The content area ends above the part of the home button that rises out of the bar, so the
  // last control of any page, scrolled to the bottom, is never under it.
  const clearance = { '--kel-frame-clearance': `${contentClearance()}px` } as CSSProperties;
  return (
    <div className={keyboardOpen ? 'kel-frame kel-frame-keyboard' : 'kel-frame'} style={clearance}>
      {titleBar}
      <div
        className={resize ? 'kel-frame-content kel-frame-resize' : 'kel-frame-content'}
        data-testid="frame-content"
      >
        <FrameBackground />
        {children}
      </div>
      <div className="kel-frame-bottom">
        <BottomBar />
        <KelFloatingActionButton />
      </div>
    </div>
  );
}
