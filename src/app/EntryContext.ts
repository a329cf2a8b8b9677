import { createContext, useContext } from 'react';
import { Navigator } from './navigation';

/** The navigation entry (page or dialog) a component is drawn in. */
export const EntryContext = createContext<number>(0);

export const useEntryId = () => useContext(EntryContext);

/** Closes the entry the component is drawn in (and nothing else), with an optional result. */
export function useCloseEntry(): (result?: unknown) => void {
  const id = useEntryId();
  return (result?: unknown) => Navigator.close(id, result);
}
