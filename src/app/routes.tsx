/**
 * The page table: each route's screen and binding. The first route's pages (splash, sign-in and
 * the connectivity dialog) are part of the first bundle; every other page is its own chunk,
 * loaded when its route first opens. Route names live in `src/routeNames.ts`.
 */
import type { LoadedPage, PageDef } from './navigation';
import { CheckConnectivityControllerBinding } from '../features/connectivity/CheckConnectivityControllerBinding';
import { CheckConnectivityScreen } from '../features/connectivity/CheckConnectivityScreen';
import { LoginControllerBinding } from '../features/login/LoginControllerBinding';
import { LoginScreen } from '../features/login/LoginScreen';
import { SplashControllerBinding } from '../features/splash/SplashControllerBinding';
import { SplashScreen } from '../features/splash/SplashScreen';
import { loadIconSet } from '../kit/icons/iconSet';
import { INITIAL_ROUTE, Routes, type RouteName } from '../routeNames';

export { Routes };

export const initialRoute: RouteName = INITIAL_ROUTE;

/**
 * A page in its own chunk: the module's screen and binding, loaded together, with the icon set
 * beyond the first screens' (so the page draws with its icons).
 */
const lazy =
  <M,>(load: () => Promise<M>, pick: (m: M) => LoadedPage) =>
  () =>
    Promise.all([load(), loadIconSet()]).then(([m]) => pick(m));

const routes: PageDef[] = [
  {
    name: Routes.HOME,
    transition: 'fade',
    load: lazy(
      () =>
        Promise.all([
          import('../features/home/HomeScreen'),
          import('../features/home/HomeControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.HomeScreen />, binding: b.HomeControllerBinding }),
    ),
  },
  { name: Routes.LOGIN, page: () => <LoginScreen />, binding: LoginControllerBinding },
  {
    name: Routes.COMPANY_POLICY,
    load: lazy(
      () =>
        Promise.all([
          import('../features/companyPolicy/CompanyPolicyScreen'),
          import('../features/companyPolicy/CompanyPolicyControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.CompanyPolicyScreen />, binding: b.CompanyPolicyControllerBinding }),
    ),
  },
  {
    name: Routes.FILE_EXECUTOR,
    load: lazy(
      () =>
        Promise.all([
          import('../features/fileExecutor/FileExecutorScreen'),
          import('../features/fileExecutor/FileExecutorControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.FileExecutorScreen />, binding: b.FileExecutorControllerBinding }),
    ),
  },
  {
    name: Routes.EMP_PROFILE,
    load: lazy(
      () =>
        Promise.all([
          import('../features/profile/EmpProfileScreen'),
          import('../features/profile/EmpProfileControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.EmpProfileScreen asPage />, binding: b.EmpProfileControllerBinding }),
    ),
  },
  {
    name: Routes.NOTIFICATION,
    load: lazy(
      () =>
        Promise.all([
          import('../features/notification/NotificationScreen'),
          import('../features/notification/NotificationControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.NotificationScreen />, binding: b.NotificationControllerBinding }),
    ),
  },
  {
    name: Routes.EMPLOYEE_PAYMENTS,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeePayments/EmployeePaymentsScreen'),
          import('../features/employeePayments/EmployeePaymentsControllerBinding'),
        ]),
      ([s, b]) => ({
        page: () => <s.EmployeePaymentsScreen />,
        binding: b.EmployeePaymentsControllerBinding,
      }),
    ),
  },
  {
    name: Routes.EMPLOYEE_LOAN,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeeLoan/EmployeeLoanScreen'),
          import('../features/employeeLoan/EmployeeLoanControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.EmployeeLoanScreen />, binding: b.EmployeeLoanControllerBinding }),
    ),
  },
  {
    name: Routes.EMPLOYEE_LOAN_REQUEST_SUBMIT,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeeLoan/EmployeeLoanRequestSubmitScreen'),
          import('../features/employeeLoan/EmployeeLoanRequestSubmitControllerBinding'),
        ]),
      ([s, b]) => ({
        page: () => <s.EmployeeLoanRequestSubmitScreen />,
        binding: b.EmployeeLoanRequestSubmitControllerBinding,
      }),
    ),
  },
  {
    name: Routes.AIR_TICKET,
    load: lazy(
      () =>
        Promise.all([
          import('../features/airTicket/AirTicketScreen'),
          import('../features/airTicket/AirTicketControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.AirTicketScreen />, binding: b.AirTicketControllerBinding }),
    ),
  },
  {
    name: Routes.APPROVALS,
    load: lazy(
      () =>
        Promise.all([
          import('../features/approvals/ApprovalsScreen'),
          import('../features/approvals/ApprovalsControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.ApprovalsScreen />, binding: b.ApprovalsControllerBinding }),
    ),
  },
  {
    name: Routes.EMPLOYEE_LOAN_HOLD_SUBMIT,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeeLoan/EmployeeLoanHoldSubmitScreen'),
          import('../features/employeeLoan/EmployeeLoanHoldSubmitControllerBinding'),
        ]),
      ([s, b]) => ({
        page: () => <s.EmployeeLoanHoldSubmitScreen />,
        binding: b.EmployeeLoanHoldSubmitControllerBinding,
      }),
    ),
  },
  { name: Routes.SPLASH, page: () => <SplashScreen />, binding: SplashControllerBinding },
  {
    name: Routes.CHECK_CONNECTIVITY,
    page: () => <CheckConnectivityScreen />,
    binding: CheckConnectivityControllerBinding,
  },
  {
    name: Routes.CHANGE_PASSWORD,
    load: lazy(
      () =>
        Promise.all([
          import('../features/changePassword/ChangePasswordScreen'),
          import('../features/changePassword/ChangePasswordControllerBinding'),
        ]),
      ([s, b]) => ({
        page: () => <s.ChangePasswordScreen asPage />,
        binding: b.ChangePasswordControllerBinding,
      }),
    ),
  },
  {
    name: Routes.ATTENDANCE,
    load: lazy(
      () =>
        Promise.all([
          import('../features/attendance/AttendanceScreen'),
          import('../features/attendance/AttendanceControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.AttendanceScreen />, binding: b.AttendanceControllerBinding }),
    ),
  },
  {
    name: Routes.MARK_ATTENDANCE,
    load: lazy(
      () =>
        Promise.all([
          import('../features/markAttendance/MarkAttendanceScreen'),
          import('../features/markAttendance/MarkAttendanceControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.MarkAttendanceScreen />, binding: b.MarkAttendanceControllerBinding }),
    ),
  },
  {
    name: Routes.LOCATION_PERMISSION,
    load: lazy(
      () =>
        Promise.all([
          import('../features/markAttendance/LocationPermissionScreen'),
          import('../features/markAttendance/LocationPermissionControllerBinding'),
        ]),
      ([s, b]) => ({
        page: () => <s.LocationPermissionScreen />,
        binding: b.LocationPermissionControllerBinding,
      }),
    ),
  },
  {
    name: Routes.EMPLOYEE_REQUEST,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeeRequest/EmployeeRequestScreen'),
          import('../features/employeeRequest/EmployeeRequestControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.EmployeeRequestScreen />, binding: b.EmployeeRequestControllerBinding }),
    ),
  },
  {
    name: Routes.EMPLOYEE_LEAVES,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeeLeave/EmployeeLeaveScreen'),
          import('../features/employeeLeave/EmployeeLeaveControllerBinding'),
        ]),
      ([s, b]) => ({ page: () => <s.EmployeeLeaveScreen />, binding: b.EmployeeLeaveControllerBinding }),
    ),
  },
  {
    name: Routes.EMPLOYEE_LEAVE_SUBMIT,
    load: lazy(
      () =>
        Promise.all([
          import('../features/employeeLeave/EmployeeLeaveSubmitScreen'),
          import('../features/employeeLeave/EmployeeLeaveSubmitControllerBinding'),
        ]),
      ([s, b]) => ({
        page: () => <s.EmployeeLeaveSubmitScreen />,
        binding: b.EmployeeLeaveSubmitControllerBinding,
      }),
    ),
  },
];

export const Nav = { routes };
