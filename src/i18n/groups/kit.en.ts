/** English texts of the kit: fields, pickers, selectors, not-found and loading views, the required-field message. */
export const kit = {};
