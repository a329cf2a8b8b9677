/**
 * Dialogs that a page opens over itself although another feature draws them (the dashboard's
 * avatar opens the profile). The screen loads with its own chunk on the first tap.
 */
export async function openEmpProfileDialog(): Promise<unknown> {
  const { openEmpProfileDialog: open } = await import('../../features/profile/EmpProfileScreen');
  return open();
}

/** The password change over the current page (the bar's gear). */
export async function openChangePasswordDialog(): Promise<unknown> {
  const { openChangePasswordDialog: open } =
    await import('../../features/changePassword/ChangePasswordScreen');
  return open();
}
