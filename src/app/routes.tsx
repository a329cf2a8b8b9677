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
import { INITIAL_ROUTE, Routes, type RouteName } from '../routeNames';

export { Routes };

export const initialRoute: RouteName = INITIAL_ROUTE;

/** A page in its own chunk: the module's screen and binding, loaded together. */
const lazy =
  <M,>(load: () => Promise<M>, pick: (m: M) => LoadedPage) =>
  () =>
    load().then(pick);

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
];

export const Nav = { routes };
