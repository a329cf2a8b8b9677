import { useEffect, useState } from 'react';
import type { Controller, ControllerClass } from './Controller';
import { useEntryId } from './EntryContext';
import { Registry } from './registry';

function useReadyAfterFirstFrame(cls: ControllerClass) {
  useEffect(() => {
    // Effects run after the browser has painted; one more frame makes "after the first frame" certain.
    const id = requestAnimationFrame(() => Registry.markReady(cls));
    return () => cancelAnimationFrame(id);
  }, [cls]);
}

/** The screen's controller from the registry (registered by the route's binding). */
export function useController<T extends Controller>(cls: ControllerClass<T>): T {
  const [controller] = useState(() => Registry.find(cls));
  useReadyAfterFirstFrame(cls);
  return controller;
}

/**
 * For screens shown outside their route (dialogs, the bottom bar): reuses a registered controller,
 * else registers a new live one owned by the entry the component is drawn in.
 */
export function useOwnController<T extends Controller>(cls: ControllerClass<T>, create: () => T): T {
  const entryId = useEntryId();
  const [controller] = useState(() =>
    Registry.isRegistered(cls) ? Registry.find(cls) : Registry.put(cls, create(), entryId || undefined),
  );
  useReadyAfterFirstFrame(cls);
  return controller;
}
