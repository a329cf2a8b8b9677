import { installApiNavigation } from '../api/navigationHook';
import { Navigator } from '../app/navigation';

// The API client reaches navigation through the hook the app installs at start-up.
installApiNavigation(Navigator);

// In the app the page table brings the icon set with each page; a component rendered alone
// finds it here.
await import('../kit/icons/moreIcons');

// The data grid measures its texts on a 2D canvas, which happy-dom lacks: a context that
// measures nothing stands in (the grid then falls back to its character estimate).
if (typeof HTMLCanvasElement !== 'undefined') {
  const ctx = new Proxy({}, { get: () => () => undefined, set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
}
