/**
 * A left-to-right island inside right-to-left text: phone numbers, amounts, codes (LVR-0142),
 * e-mail addresses. The text keeps its own order and does not take part in the surrounding
 * direction; in English it is a plain isolate and changes nothing visible.
 */
import type { ReactNode } from 'react';

export function Ltr({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}
