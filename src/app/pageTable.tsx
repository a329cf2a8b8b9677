/**
 * The pages in chunks of their own: each route's screen and binding, loaded together on first use.
 * This table is itself a chunk, fetched with the first such page (or once the first screen is
 * quiet), so the first route carries only the names of these pages.
 */
import type { LoadedPage } from './navigation';
import { Routes } from '../routeNames';

/** A page's module: its screen and binding, loaded together. */
const lazy =
  <M,>(load: () => Promise<M>, pick: (m: M) => LoadedPage) =>
  () =>
    load().then(pick);

/**
 * Each value is a function that imports nothing until it is called. Calling
 * `pageLoads[Routes.HOME]()` starts both imports at once and resolves, when both are in, to one
 * object with `page` and `binding`. If either import fails, the whole promise rejects and the
 * error goes to the caller, so a screen is never handed over without its binding. Nothing is
 * cached here: a second call builds a new object around the same modules, so callers must not
 * compare results by identity. The import paths stay literal strings so that the bundler can find
 * each module and split it out.
 */
export const pageLoads = {
  [Routes.HOME]: lazy(
    () =>
      Promise.all([import('../features/home/HomeScreen'), import('../features/home/HomeControllerBinding')]),
    ([s, b]) => ({ page: () => <s.HomeScreen />, binding: b.HomeControllerBinding }),
  ),
  [Routes.COMPANY_POLICY]: lazy(
    () =>
      Promise.all([
        import('../features/companyPolicy/CompanyPolicyScreen'),
        import('../features/companyPolicy/CompanyPolicyControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.CompanyPolicyScreen />, binding: b.CompanyPolicyControllerBinding }),
  ),
  [Routes.FILE_EXECUTOR]: lazy(
    () =>
      Promise.all([
        import('../features/fileExecutor/FileExecutorScreen'),
        import('../features/fileExecutor/FileExecutorControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.FileExecutorScreen />, binding: b.FileExecutorControllerBinding }),
  ),
  [Routes.EMP_PROFILE]: lazy(
    () =>
      Promise.all([
        import('../features/profile/EmpProfileScreen'),
        import('../features/profile/EmpProfileControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.EmpProfileScreen asPage />, binding: b.EmpProfileControllerBinding }),
  ),
  [Routes.NOTIFICATION]: lazy(
    () =>
      Promise.all([
        import('../features/notification/NotificationScreen'),
        import('../features/notification/NotificationControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.NotificationScreen />, binding: b.NotificationControllerBinding }),
  ),
  [Routes.EMPLOYEE_PAYMENTS]: lazy(
    () =>
      Promise.all([
        import('../features/employeePayments/EmployeePaymentsScreen'),
        import('../features/employeePayments/EmployeePaymentsControllerBinding'),
      ]),
    ([s, b]) => ({
      // `page` is a function, so the element is made when the caller asks for it and not when the
      // chunk arrives. The binding is passed on as it is; nothing in this table runs it.
      page: () => <s.EmployeePaymentsScreen />,
      binding: b.EmployeePaymentsControllerBinding,
    }),
  ),
  [Routes.EMPLOYEE_LOAN]: lazy(
    () =>
      Promise.all([
        import('../features/employeeLoan/EmployeeLoanScreen'),
        import('../features/employeeLoan/EmployeeLoanControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.EmployeeLoanScreen />, binding: b.EmployeeLoanControllerBinding }),
  ),
  [Routes.EMPLOYEE_LOAN_REQUEST_SUBMIT]: lazy(
    () =>
      Promise.all([
        import('../features/employeeLoan/EmployeeLoanRequestSubmitScreen'),
        import('../features/employeeLoan/EmployeeLoanRequestSubmitControllerBinding'),
      ]),
    ([s, b]) => ({
      // Shares a feature folder with the loan page but has imports of its own, so loading the loan
      // entry does not ask for this screen or its binding.
      page: () => <s.EmployeeLoanRequestSubmitScreen />,
      binding: b.EmployeeLoanRequestSubmitControllerBinding,
    }),
  ),
  [Routes.AIR_TICKET]: lazy(
    () =>
      Promise.all([
        import('../features/airTicket/AirTicketScreen'),
        import('../features/airTicket/AirTicketControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.AirTicketScreen />, binding: b.AirTicketControllerBinding }),
  ),
  [Routes.APPROVALS]: lazy(
    () =>
      Promise.all([
        import('../features/approvals/ApprovalsScreen'),
        import('../features/approvals/ApprovalsControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.ApprovalsScreen />, binding: b.ApprovalsControllerBinding }),
  ),
  [Routes.EMPLOYEE_LOAN_HOLD_SUBMIT]: lazy(
    () =>
      Promise.all([
        import('../features/employeeLoan/EmployeeLoanHoldSubmitScreen'),
        import('../features/employeeLoan/EmployeeLoanHoldSubmitControllerBinding'),
      ]),
    ([s, b]) => ({
      // `s` and `b` follow the order of the array given to `Promise.all`, not the order in which
      // the imports finish. Keep the screen first and the binding second when copying an entry.
      page: () => <s.EmployeeLoanHoldSubmitScreen />,
      binding: b.EmployeeLoanHoldSubmitControllerBinding,
    }),
  ),
  [Routes.CHANGE_PASSWORD]: lazy(
    () =>
      Promise.all([
        import('../features/changePassword/ChangePasswordScreen'),
        import('../features/changePassword/ChangePasswordControllerBinding'),
      ]),
    ([s, b]) => ({
      // `asPage` is set here and on the profile screen, and on no other entry of the table. Keep
      // it when editing the entry, since the screen gets no other sign from here that it was
      // opened as a route.
      page: () => <s.ChangePasswordScreen asPage />,
      binding: b.ChangePasswordControllerBinding,
    }),
  ),
  [Routes.ATTENDANCE]: lazy(
    () =>
      Promise.all([
        import('../features/attendance/AttendanceScreen'),
        import('../features/attendance/AttendanceControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.AttendanceScreen />, binding: b.AttendanceControllerBinding }),
  ),
  [Routes.MARK_ATTENDANCE]: lazy(
    () =>
      Promise.all([
        import('../features/markAttendance/MarkAttendanceScreen'),
        import('../features/markAttendance/MarkAttendanceControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.MarkAttendanceScreen />, binding: b.MarkAttendanceControllerBinding }),
  ),
  [Routes.LOCATION_PERMISSION]: lazy(
    () =>
      Promise.all([
        import('../features/markAttendance/LocationPermissionScreen'),
        import('../features/markAttendance/LocationPermissionControllerBinding'),
      ]),
    ([s, b]) => ({
      // The screen and its binding live in the mark-attendance folder although the route is a
      // separate one, so moving or renaming files there means changing this entry too.
      page: () => <s.LocationPermissionScreen />,
      binding: b.LocationPermissionControllerBinding,
    }),
  ),
  [Routes.EMPLOYEE_REQUEST]: lazy(
    () =>
      Promise.all([
        import('../features/employeeRequest/EmployeeRequestScreen'),
        import('../features/employeeRequest/EmployeeRequestControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.EmployeeRequestScreen />, binding: b.EmployeeRequestControllerBinding }),
  ),
  [Routes.EMPLOYEE_LEAVES]: lazy(
    () =>
      Promise.all([
        import('../features/employeeLeave/EmployeeLeaveScreen'),
        import('../features/employeeLeave/EmployeeLeaveControllerBinding'),
      ]),
    ([s, b]) => ({ page: () => <s.EmployeeLeaveScreen />, binding: b.EmployeeLeaveControllerBinding }),
  ),
  [Routes.EMPLOYEE_LEAVE_SUBMIT]: lazy(
    () =>
      Promise.all([
        import('../features/employeeLeave/EmployeeLeaveSubmitScreen'),
        import('../features/employeeLeave/EmployeeLeaveSubmitControllerBinding'),
      ]),
    ([s, b]) => ({
      // A new page follows this same shape. The `satisfies` check below verifies that each loader
      // resolves to a `LoadedPage`, but it accepts any string as a key, so it does not prove that
      // the entry sits under the right route.
      page: () => <s.EmployeeLeaveSubmitScreen />,
      binding: b.EmployeeLeaveSubmitControllerBinding,
    }),
  ),
} satisfies Partial<Record<string, () => Promise<LoadedPage>>>;

/**
 * The names of the routes that have a loader above, taken from the table so that the two can't
 * drift apart. `satisfies` keeps the table's own keys; a type annotation with `Record<string,
 * ...>` would turn this into plain `string`. Adding or removing an entry changes this type, and
 * code that relies on it is then checked again by the compiler. `Routes.LOGIN`, for example, has
 * no entry and so is not part of it.
 */
export type ChunkedRoute = keyof typeof pageLoads;
