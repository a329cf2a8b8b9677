import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/**
 * Whether the on-screen keyboard is open, re-read whenever focus or the window size changes
 * (the keyboard port answers on demand only). The keyboard settles a moment after the focus
 * moves, hence the second look.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => platform().keyboard.isOpen());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => setOpen(platform().keyboard.isOpen());
    const onChange = () => {
      look();
      clearTimeout(timer);
      timer = setTimeout(look, 350);
    };
    window.addEventListener('resize', onChange);
    document.addEventListener('focusin', onChange);
    document.addEventListener('focusout', onChange);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onChange);
      document.removeEventListener('focusin', onChange);
      document.removeEventListener('focusout', onChange);
    };
  }, []);
  return open;
}
