import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { texts } from '../i18n';
import { platform, isPlatformInstalled } from '../platform';
import { SizeConfig } from '../kit/sizeConfig';
import { KelButton } from '../kit/KelButton';
import { Routes } from '../routeNames';
import { Navigator } from './navigation';

/** The pink card drawn in place of a screen part that failed to build. */
const ErrorCard = observer(function ErrorCard({ onHome }: { onHome?: () => void }) {
  const card = <ErrorText />;
  if (!onHome) return card;
  // A whole page failed: the card, and a way out of it, since the page's own frame is gone.
  return (
    <div className="kel-error-view" data-testid="error-view">
      {card}
      <div className="kel-error-home">
        <KelButton text={texts().shell.backToHome} width={SizeConfig.widthMultiplier * 40} onTap={onHome} />
      </div>
    </div>
  );
});

const ErrorText = observer(function ErrorText() {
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
        {texts().shell.errorView}
      </span>
    </div>
  );
});

/**
 * The way out of a page that failed: the dashboard as the only page, or the sign-in screen when
 * the failure came before anyone signed in.
 */
export function homeAfterError(failedRoute: string = Navigator.currentRoute): void {
  const beforeSignIn = failedRoute === Routes.LOGIN || failedRoute === Routes.SPLASH || failedRoute === '';
  void Navigator.offAllNamedUnchecked(beforeSignIn ? Routes.LOGIN : Routes.HOME);
}

export function recordFatal(error: unknown, stack?: string) {
  if (!isPlatformInstalled()) return;
  void platform()
    .crash.recordFatal(error, stack)
    .catch(() => undefined);
}

export interface KelErrorBoundaryProps {
  children: ReactNode;
  /**
   * Given for a whole page or the whole app: the card then offers a way home, which calls this
   * and draws the children again.
   */
  onHome?: () => void;
}

/**
 * Shows the error card in place of its children when they throw while rendering. The error is
 * written to the console, as React does by default, and recorded as fatal.
 */
export class KelErrorBoundary extends Component<KelErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    recordFatal(error, info.componentStack ?? error.stack);
  }

  private readonly goHome = () => {
    this.props.onHome?.();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorCard onHome={this.props.onHome ? this.goHome : undefined} />;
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
