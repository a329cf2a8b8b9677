/** The frame of every page after sign-in except the dashboard: title bar, content, bottom bar. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Navigator } from '../../app/navigation';
import { useEntryId } from '../../app/EntryContext';
import { KelTextB15 } from '../../kit/KelText';
import { KelIcon } from '../../kit/icons/KelIcon';
import { palette } from '../../kit/palette';
import { texts } from '../../i18n';
import { FrameScaffold } from './FrameScaffold';
import './frame.css';

export interface BasePageTempProps {
  title: string;
  body: ReactNode;
  /** whether the content area shrinks while the on-screen keyboard is open; default true */
  resize?: boolean;
}

/** A back arrow while a page lies below this one, as the platform's title bars do. */
const BackArrow = observer(function BackArrow() {
  const entryId = useEntryId();
  const entries = Navigator.entries;
  const index = entries.findIndex((e) => e.id === entryId);
  const hasPageBelow = entries.slice(0, Math.max(index, 0)).some((e) => e.kind === 'page');
  if (!hasPageBelow) return null;
  return (
    <button
      type="button"
      className="kel-frame-back"
      aria-label={texts().shell.back}
      onClick={() => Navigator.close(entryId)}
    >
      <KelIcon icon="back" size={24} color={palette.white} />
    </button>
  );
});

export function BasePageTemp({ title, body, resize = true }: BasePageTempProps) {
  const titleBar = (
    <header className="kel-frame-titlebar">
      <BackArrow />
      <KelTextB15 text={title} clr={palette.white} />
    </header>
  );
  return (
    <FrameScaffold titleBar={titleBar} resize={resize}>
      {/* A region of its own, so its content scrolls from the keyboard too. */}
      <div className="kel-frame-body" role="region" aria-label={title || undefined} tabIndex={0}>
        {body}
      </div>
    </FrameScaffold>
  );
}
