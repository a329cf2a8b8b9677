/**
 * Every route name of the app, and the arguments each route takes. Only names live here, so
 * every layer (features, controllers, the API client) may import them; the page table with
 * screens and bindings is the app's. Names are exact ("/employee-Leaves" with its capital L,
 * the numeric "/6005").
 */
import type { LoanStatusModel } from './features/employeeLoan/LoanStatusModel';

export const Routes = {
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

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The first route of every run. */
export const INITIAL_ROUTE: RouteName = Routes.SPLASH;

/**
 * A document a notification names ("SubPageID", "SysNo", "RecID" as text): the page it opens
 * shows that document (the decision page for its approver, the requester's own list with it
 * first and highlighted).
 */
export interface NoticeTarget {
  SubPageID: string;
  SysNo: string;
  RecID: string;
}

/**
 * The arguments of each route; `undefined` for a route that takes none. A feature whose page
 * takes arguments declares them here.
 */
export interface RouteArgs {
  '/home': undefined;
  '/login': undefined;
  /** with `highlight`: that request first and highlighted, its details open */
  '/employee-Leaves': undefined | { highlight: NoticeTarget };
  '/employee-leave-submit': undefined;
  '/employee-loan': undefined | { highlight: NoticeTarget };
  '/employee-loan-request-submit': undefined;
  /** the loan to hold an instalment of, as the loan screen passes it */
  '/employee-loan-hold-submit': [{ LoanData: LoanStatusModel }];
  '/attendance': undefined;
  '/company-policy': undefined;
  '/file-executor': { filePath: string };
  '/emp-profile': undefined;
  /** with `open`: the decision page of that document once the list has it */
  '/approvals': undefined | { open: NoticeTarget };
  '/notification': undefined;
  '/6005': undefined;
  '/employee-request': undefined | { highlight: NoticeTarget };
  '/employee-payments': undefined;
  '/splash': undefined;
  '/check-connectivity': undefined;
  '/change-password': undefined;
  '/location-permission': undefined;
  '/mark-attendance': undefined;
}

/** The argument list of `toNamed`/`offAllNamed` for a route: none, its one argument, or either. */
export type ArgsOf<R extends RouteName> = [RouteArgs[R]] extends [undefined]
  ? []
  : undefined extends RouteArgs[R]
    ? [args?: RouteArgs[R]]
    : [args: RouteArgs[R]];

/** Whether a text is one of the app's route names. */
export function isRouteName(name: string): name is RouteName {
  return (Object.values(Routes) as string[]).includes(name);
}
