/**
 * The page list: route names, screens, bindings and transitions. Route names are exact
 * ("/employee-Leaves" with its capital L, the numeric "/6005"). Features add their pages here.
 */
import type { PageDef } from './navigation';
import { ChangePasswordControllerBinding } from '../features/changePassword/ChangePasswordControllerBinding';
import { ChangePasswordScreen } from '../features/changePassword/ChangePasswordScreen';
import { CompanyPolicyControllerBinding } from '../features/companyPolicy/CompanyPolicyControllerBinding';
import { CompanyPolicyScreen } from '../features/companyPolicy/CompanyPolicyScreen';
import { CheckConnectivityControllerBinding } from '../features/connectivity/CheckConnectivityControllerBinding';
// Importing the screen also installs it as the API client's offline dialog.
import { CheckConnectivityScreen } from '../features/connectivity/CheckConnectivityScreen';
import { FileExecutorControllerBinding } from '../features/fileExecutor/FileExecutorControllerBinding';
import { FileExecutorScreen } from '../features/fileExecutor/FileExecutorScreen';
import { HomeControllerBinding } from '../features/home/HomeControllerBinding';
import { HomeScreen } from '../features/home/HomeScreen';
import { LoginControllerBinding } from '../features/login/LoginControllerBinding';
import { LoginScreen } from '../features/login/LoginScreen';
import { NotificationControllerBinding } from '../features/notification/NotificationControllerBinding';
import { NotificationScreen } from '../features/notification/NotificationScreen';
import { EmpProfileControllerBinding } from '../features/profile/EmpProfileControllerBinding';
import { EmpProfileScreen } from '../features/profile/EmpProfileScreen';
import { SplashControllerBinding } from '../features/splash/SplashControllerBinding';
import { SplashScreen } from '../features/splash/SplashScreen';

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
const routes: PageDef[] = [
  { name: Routes.HOME, page: () => <HomeScreen />, binding: HomeControllerBinding, transition: 'fade' },
  { name: Routes.LOGIN, page: () => <LoginScreen />, binding: LoginControllerBinding },
  {
    name: Routes.COMPANY_POLICY,
    page: () => <CompanyPolicyScreen />,
    binding: CompanyPolicyControllerBinding,
  },
  { name: Routes.FILE_EXECUTOR, page: () => <FileExecutorScreen />, binding: FileExecutorControllerBinding },
  { name: Routes.EMP_PROFILE, page: () => <EmpProfileScreen asPage />, binding: EmpProfileControllerBinding },
  { name: Routes.NOTIFICATION, page: () => <NotificationScreen />, binding: NotificationControllerBinding },
  { name: Routes.SPLASH, page: () => <SplashScreen />, binding: SplashControllerBinding },
  {
    name: Routes.CHECK_CONNECTIVITY,
    page: () => <CheckConnectivityScreen />,
    binding: CheckConnectivityControllerBinding,
  },
  {
    name: Routes.CHANGE_PASSWORD,
    page: () => <ChangePasswordScreen asPage />,
    binding: ChangePasswordControllerBinding,
  },
];

export const Nav = { routes };
