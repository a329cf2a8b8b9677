/*
 * Draws a boolean as an SVG whose yes or no label for screen readers comes from the current texts.
 */
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/attendance.en';
import { iconBox } from '../../kit/icons/iconBox';

/** A truth value: a ticked box when true, an empty rounded square when false. */
export const Mark = observer(function Mark({ on, size }: { on: boolean; size: number }) {
  const tx = texts().attendance;
  // The empty square runs from 4 to 20 with a stroke of 2, so it covers 3 to 21, the same outer
  // edge as the ticked box.
  return (
    <svg
      {...iconBox(size)}
      style={{ display: 'block', flex: 'none' }}
      role="img"
      aria-label={on ? tx.yes : tx.no}
      data-mark={on}
    >
      {on ? (
        <path
          fill="#4CAF50"
          d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke="#9E9E9E" strokeWidth="2" />
      )}
    </svg>
  );
});
