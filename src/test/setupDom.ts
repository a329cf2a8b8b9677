import { installApiNavigation } from '../api/navigationHook';
import { Navigator } from '../app/navigation';

// The API client reaches navigation through the hook the app installs at start-up.
installApiNavigation(Navigator);

// In the app the page table brings the icon set with each page; a component rendered alone
// finds it here.
await import('../kit/icons/moreIcons');

// The animation player needs two things happy-dom lacks: a 2D canvas (it draws on one while it
// loads) and a document that reports itself loaded (it polls readyState every 100 ms until then,
// and a poll that outlives the test environment fails the run).
if (typeof HTMLCanvasElement !== 'undefined') {
  const ctx = new Proxy({}, { get: () => () => undefined, set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'complete' });
  // Screens load the player on first use; loaded late, its first poll could outlive the file's
  // environment. Loaded here, that poll runs (and stops) while the document is there.
  await import('lottie-web');
  await import('lottie-react');
}
