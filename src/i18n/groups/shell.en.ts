/** English texts of the page frame, bottom bar, home button, error view, dialogs. */
export const shell = {};
