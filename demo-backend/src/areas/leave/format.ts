const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 2024", for the ledger's remarks. */
export const mmmYear = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
