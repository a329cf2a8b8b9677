/*
 * Lays out the gallery as bordered sections with a heading, each wrapping its samples. A sample
 * puts its id in a data-gallery attribute, so one sample can be found in the page by selector.
 */
import type { ReactNode } from 'react';

/** One labelled sample of the gallery. */
export function Sample({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <div data-gallery={id} style={{ marginBottom: 12 }}>
      <div style={{ font: '11px monospace', color: '#777', marginBottom: 2 }}>{title}</div>
      {children}
    </div>
  );
}

/** A titled group of samples. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 12px', borderBottom: '1px dashed #ccc' }}>
      <h3 style={{ font: 'bold 14px monospace', margin: '4px 0 8px' }}>{title}</h3>
      {children}
    </section>
  );
}
