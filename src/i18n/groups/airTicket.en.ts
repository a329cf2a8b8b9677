/** English texts of air tickets. */
export const airTicket = {};
