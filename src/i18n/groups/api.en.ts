/** English texts of the backend client's messages and toasts. */
export const api = {};
