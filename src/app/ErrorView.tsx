import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform, isPlatformInstalled } from '../platform';
import { SizeConfig } from '../kit/sizeConfig';

export const ERROR_VIEW_TEXT =
  'Error\n We sincerely apologize for this mess.\n Our team is working on it.\n Thanks for your patience.\n';

/** The pink card drawn in place of a screen part that failed to build. */
function ErrorCard() {
  const hu = SizeConfig.heightMultiplier;
  const wu = SizeConfig.widthMultiplier;
  return (
    <div
      role="alert"
      className="kel-error-card"
      style={{
        background: '#FBC6C6',
        margin: `${wu}px ${2 * hu}px`,
        padding: `${wu}px ${2 * hu}px`,
        borderRadius: 12,
        boxShadow: '0 2px 5px rgba(0,0,0,0.25)',
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
          fontFamily: 'Roboto',
          fontWeight: 700,
          fontSize: 12 * SizeConfig.textMultiplier,
          color: '#9A2323',
        }}
      >
        {ERROR_VIEW_TEXT}
      </span>
    </div>
  );
}

export function recordFatal(error: unknown, stack?: string) {
  if (!isPlatformInstalled()) return;
  void platform()
    .crash.recordFatal(error, stack)
    .catch(() => undefined);
}

/**
 * Shows the error card in place of its children when they throw while rendering. The error is
 * written to the console, as React does by default, and recorded as fatal.
 */
export class KelErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    recordFatal(error, info.componentStack ?? error.stack);
  }

  override render() {
    return this.state.failed ? <ErrorCard /> : this.props.children;
  }
}

/** Uncaught asynchronous errors are recorded as fatal and count as handled. */
export function installGlobalErrorHandlers(target: Window = window) {
  target.addEventListener('error', (e) => {
    recordFatal(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    const r = e.reason;
    recordFatal(r, r instanceof Error ? r.stack : undefined);
  });
}
