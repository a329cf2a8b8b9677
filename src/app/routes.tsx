/**
 * The page list: route names, screens, bindings and transitions. Route names are exact
 * ("/employee-Leaves" with its capital L, the numeric "/6005"). Features add their pages here.
 */
import type { PageDef } from './navigation';

export const Routes = {
  /** the first route of every run */
  get initialRoute(): Promise<string> {
    return Promise.resolve('/splash');
  },
  HOME: '/home',
  LOGIN: '/login',
  EMPLOYEE_LEAVES: '/employee-Leaves',
  EMPLOYEE_LEAVE_SUBMIT: '/employee-leave-submit',
  EMPLOYEE_LOAN: '/employee-loan',
  EMPLOYEE_LOAN_REQUEST_SUBMIT: '/employee-loan-request-submit',
  EMPLOYEE_LOAN_HOLD_SUBMIT: '/employee-loan-hold-submit',
  ATTENDANCE: '/attendance',
  COMPANY_POLICY: '/company-policy',
  FILE_EXECUTOR: '/file-executor',
  EMP_PROFILE: '/emp-profile',
  APPROVALS: '/approvals',
  NOTIFICATION: '/notification',
  AIR_TICKET: '/6005',
  EMPLOYEE_REQUEST: '/employee-request',
  EMPLOYEE_PAYMENTS: '/employee-payments',
  SPLASH: '/splash',
  CHECK_CONNECTIVITY: '/check-connectivity',
  CHANGE_PASSWORD: '/change-password',
  LOCATION_PERMISSION: '/location-permission',
  MARK_ATTENDANCE: '/mark-attendance',
} as const;

/** Pages whose screens are built, in the order of the full table. */
const routes: PageDef[] = [{ name: Routes.SPLASH, page: () => <div data-testid="bare-frame" /> }];

export const Nav = { routes };
