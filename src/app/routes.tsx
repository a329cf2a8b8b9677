/**
 * The routes: each route's screen and binding. The first route's pages (splash, sign-in and the
 * connectivity dialog) are part of the first bundle; every other page is its own chunk, loaded
 * when its route first opens, through the table in `pageTable.tsx`. Route names live in
 * `src/routeNames.ts`.
 */
import type { PageDef, Transition } from './navigation';
import type { ChunkedRoute } from './pageTable';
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

/** The pages in chunks of their own, with how each comes in; their table is `pageTable.tsx`. */
const CHUNKED: { name: ChunkedRoute; transition?: Transition }[] = [
  { name: Routes.HOME, transition: 'fade' },
  { name: Routes.COMPANY_POLICY },
  { name: Routes.FILE_EXECUTOR },
  { name: Routes.EMP_PROFILE },
  { name: Routes.NOTIFICATION },
  { name: Routes.EMPLOYEE_PAYMENTS },
  { name: Routes.EMPLOYEE_LOAN },
  { name: Routes.EMPLOYEE_LOAN_REQUEST_SUBMIT },
  { name: Routes.AIR_TICKET },
  { name: Routes.APPROVALS },
  { name: Routes.EMPLOYEE_LOAN_HOLD_SUBMIT },
  { name: Routes.CHANGE_PASSWORD },
  { name: Routes.ATTENDANCE },
  { name: Routes.MARK_ATTENDANCE },
  { name: Routes.LOCATION_PERMISSION },
  { name: Routes.EMPLOYEE_REQUEST },
  { name: Routes.EMPLOYEE_LEAVES },
  { name: Routes.EMPLOYEE_LEAVE_SUBMIT },
];

const pageTable = () => import('./pageTable');

/** Fetches the table of the pages in chunks of their own (once the first screen is quiet). */
export const preloadPageTable = () => void pageTable().catch(() => undefined);

const routes: PageDef[] = [
  { name: Routes.LOGIN, page: () => <LoginScreen />, binding: LoginControllerBinding },
  { name: Routes.SPLASH, page: () => <SplashScreen />, binding: SplashControllerBinding },
  {
    name: Routes.CHECK_CONNECTIVITY,
    page: () => <CheckConnectivityScreen />,
    binding: CheckConnectivityControllerBinding,
  },
  // Each with the icon set beyond the first screens', so the page draws with its icons.
  ...CHUNKED.map((r): PageDef => ({
    ...r,
    load: () => Promise.all([pageTable().then((t) => t.pageLoads[r.name]()), loadIconSet()]).then(([p]) => p),
  })),
];

export const Nav = { routes };
