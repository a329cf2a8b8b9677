/** English texts of the notification inbox. */
export const notification = {};
