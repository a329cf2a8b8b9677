import { createContext, useContext } from 'react';

/** The navigation entry (page or dialog) a component is drawn in. */
export const EntryContext = createContext<number>(0);

export const useEntryId = () => useContext(EntryContext);
