/** English texts of the connectivity dialog. */
export const connectivity = {
  title: 'No internet Connection',
  wifi: 'Wifi',
  mobileData: 'Mobile Data',
};
