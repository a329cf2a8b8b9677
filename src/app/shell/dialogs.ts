/**
 * Dialogs that a page opens over itself although another feature draws them (the dashboard's
 * avatar opens the profile). The screen loads with its own chunk on the first tap.
 */
export async function openEmpProfileDialog(): Promise<unknown> {
  const { openEmpProfileDialog: open } = await import('../../features/profile/EmpProfileScreen');
  return open();
}
