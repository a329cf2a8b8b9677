import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { onToastHostWanted, platform, toastHostWanted, toastLibraryReady } from '../platform';
import { texts } from '../i18n';
import { SizeConfig } from '../kit/sizeConfig';
import { KitDialogHost, dismissTopKitDialog } from '../kit/kitDialog';
import { NavigatorView } from './NavigatorView';
import { KelErrorBoundary, homeAfterError } from './ErrorView';
import { Navigator } from './navigation';
import { Nav } from './routes';
import './theme.css';
// The look of a toast drawn without its library (see the web toaster).
import '../platform/toast/plainToast.css';

/**
 * The app frame. Measures the phone column once (SizeConfig), installs the page list and opens
 * the initial route.
 */
const TOAST_OFFSET = { top: 16, bottom: 'calc(68px + env(safe-area-inset-bottom))', left: 16, right: 16 };

// The toasts' host and its library arrive with the first toast.
const Toaster = lazy(() => toastLibraryReady().then((m) => ({ default: m.Toaster })));

const ToastHost = observer(function ToastHost() {
  const wanted = useSyncExternalStore(onToastHostWanted, toastHostWanted);
  const label = texts().shell.toasts;
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Toaster
        expand={false}
        visibleToasts={3}
        offset={TOAST_OFFSET}
        mobileOffset={TOAST_OFFSET}
        containerAriaLabel={label}
      />
    </Suspense>
  );
});

export function Main({ initialRoute }: { initialRoute: string }) {
  const column = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);

  useLayoutEffect(() => {
    const el = column.current!;
    SizeConfig.init({ width: el.clientWidth, height: el.clientHeight });
    Navigator.setRoutes(Nav.routes);
    if (Navigator.entries.length === 0) void Navigator.offAllNamedUnchecked(initialRoute);
    setMeasured(true);
  }, [initialRoute]);

  // The Android back button and the browser's back button go back one entry.
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    return lifecycle.onBack(() => {
      // Kit dialogs (the calendar) sit above every navigation entry, so they go first.
      if (dismissTopKitDialog()) return;
      Navigator.handleBack(() => lifecycle.exit());
    });
  }, []);

  return (
    <div className="kel-app" ref={column} lang="en-US">
      {/* Whatever fails outside a page's own boundary, the app shows the error view, never a blank. */}
      <KelErrorBoundary onHome={() => homeAfterError()}>
        {measured && <NavigatorView />}
        {measured && <KitDialogHost />}
      </KelErrorBoundary>
      {/* Bottom toasts sit just above the bottom bar (60 px at phone size, plus the safe area). */}
      <ToastHost />
    </div>
  );
}
