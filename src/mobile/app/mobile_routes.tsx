// The screen table: the screen each path of `routes` (route_paths.ts) shows, under the path's
// name. One line per route, so a screen replaces its placeholder with a one-line edit:
//   memberDetail: lazyScreen(() => import('../features/user/members/member_detail_screen'), 'MemberDetailScreen'),
// Screens never import this module (it leads to every screen); they navigate by `routes` and
// read their route data with useRouteData() (route_data.ts), showing their own safe fallback
// when the data is missing or of another kind.
import { createElement } from 'react';
import { matchPath } from 'react-router-dom';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { routes, tabOfPath, type RoutePath, type TabKind } from './route_paths';

/**
 * A table line as the router and the lookup see it, with the data and result types widened to
 * unknown so that all lines fit one array. Code that pushes takes the typed path from `routes`
 * instead.
 */
export interface MobileRoute {
  /**
   * A pattern, not always a finished address: "/device-details/:id" needs its parameter filled, as
   * routeAt does, before it names a real page.
   */
  readonly path: RoutePath<unknown, unknown>;
  /**
   * The router renders it without props, so a screen gets what it needs from its route data or the
   * address. Its `preload` is awaited before each push or replace.
   */
  readonly screen: LazyScreen;
  /** Set for the three tabs of the home shell. */
  readonly tab?: TabKind;
}

/** The router's pattern for every address that no route of the table holds. */
export const UNKNOWN_PATH = '*';

/**
 * The import sits inside a function, so the placeholder's code is fetched on the first preload or
 * render, not when this table is built.
 */
const loadPlaceholder = () => import('../features/placeholder/feature_placeholder_screen');

/** The generic page of a screen that is not built yet; `back` forces its back arrow. */
function placeholder(title: string, status = '待迁移实现', back?: boolean): LazyScreen {
  const Placeholder = lazyScreen(loadPlaceholder, 'FeaturePlaceholderScreen');
  const Screen = () => createElement(Placeholder, { title, items: [], status, back });
  Screen.preload = Placeholder.preload;
  return Screen;
}

// One screen for each path of `routes` (the type check holds both ways).
const screens: { readonly [K in keyof typeof routes]: LazyScreen } = {
  login: lazyScreen(() => import('../features/auth/login_screen'), 'LoginScreen'),
  register: lazyScreen(() => import('../features/auth/register_screen'), 'RegisterScreen'),
  forgotPassword: lazyScreen(() => import('../features/auth/forgot_password_screen'), 'ForgotPasswordScreen'),
  agreement: lazyScreen(() => import('../features/hospital/webview_screen'), 'AgreementScreen'),
  home: lazyScreen(() => import('../features/home/home_screen'), 'HomeScreen'),
  message: lazyScreen(() => import('../features/message/message_screen'), 'MessageScreen'),
  mine: lazyScreen(() => import('../features/mine/mine_screen'), 'MineScreen'),
  scan: lazyScreen(() => import('../features/scan/scan_screen'), 'ScanScreen'),
  homeHelp: lazyScreen(() => import('../features/home/home_help_screen'), 'HomeHelpScreen'),
  deviceManage: lazyScreen(() => import('../features/device/device_manage_screen'), 'DeviceManageScreen'),
  addDevice: lazyScreen(() => import('../features/device/add_device_screen'), 'AddDeviceScreen'),
  deviceDetails: lazyScreen(() => import('../features/device/device_detail_screen'), 'DeviceDetailScreen'),
  eventList: lazyScreen(() => import('../features/alarm/event_list_screen'), 'EventListScreen'),
  systemMessage: lazyScreen(() => import('../features/message/message_thread_screen'), 'SystemMessageScreen'),
  urgentMessage: lazyScreen(() => import('../features/message/message_thread_screen'), 'UrgentMessageScreen'),
  chatRecord: lazyScreen(() => import('../features/message/message_thread_screen'), 'ChatRecordScreen'),
  eventDetail: lazyScreen(() => import('../features/alarm/event_detail_screen'), 'EventDetailScreen'),
  smartReminder: lazyScreen(() => import('../features/reminder/smart_reminder_screen'), 'SmartReminderScreen'),
  emergencyContact: lazyScreen(() => import('../features/user/members/member_list_screen'), 'MemberListScreen'),
  userManage: lazyScreen(() => import('../features/user/persons/user_manage_screen'), 'UserManageScreen'),
  addUserFace: lazyScreen(() => import('../features/user/persons/add_face_screen'), 'AddUserFaceScreen'),
  userProfile: lazyScreen(() => import('../features/user/persons/user_profile_screen'), 'UserProfileScreen'),
  memberDetail: lazyScreen(() => import('../features/user/members/member_detail_screen'), 'MemberDetailScreen'),
  memberEdit: lazyScreen(() => import('../features/user/members/member_edit_screen'), 'MemberEditScreen'),
  memberPersona: lazyScreen(() => import('../features/user/persona/member_persona_screen'), 'MemberPersonaScreen'),
  voiceClone: lazyScreen(() => import('../features/user/voice/voice_clone_screen'), 'VoiceCloneScreen'),
  internetHospital: lazyScreen(() => import('../features/hospital/internet_hospital_screen'), 'InternetHospitalScreen'),
  health: lazyScreen(() => import('../features/health/health_screen'), 'HealthScreen'),
  proactiveCare: lazyScreen(() => import('../features/care/proactive_care_screen'), 'ProactiveCareScreen'),
  proactiveCareScenes: lazyScreen(() => import('../features/care/care_scenes_screen'), 'CareScenesScreen'),
  proactiveCareQuiet: lazyScreen(() => import('../features/care/care_quiet_screen'), 'CareQuietScreen'),
  proactiveCareRecords: lazyScreen(() => import('../features/care/care_records_screen'), 'CareRecordsScreen'),
  settings: lazyScreen(() => import('../features/settings/settings_screens'), 'SettingsScreen'),
  language: lazyScreen(() => import('../features/account/language_screen'), 'LanguageScreen'),
  serverConfig: lazyScreen(() => import('../features/account/server_config_screen'), 'ServerConfigScreen'),
  about: lazyScreen(() => import('../features/settings/settings_screens'), 'AboutScreen'),
  privacySettings: lazyScreen(() => import('../features/account/privacy_screens'), 'PrivacySettingsScreen'),
  privacyAgreement: lazyScreen(() => import('../features/account/privacy_screens'), 'PrivacyAgreementScreen'),
  changePassword: lazyScreen(() => import('../features/auth/change_password_screen'), 'ChangePasswordScreen'),
  feedback: lazyScreen(() => import('../features/feedback/feedback_screens'), 'FeedbackListScreen'),
  submitFeedback: lazyScreen(() => import('../features/feedback/feedback_screens'), 'SubmitFeedbackScreen'),
  agentMemory: lazyScreen(() => import('../features/settings/settings_screens'), 'AgentMemoryScreen'),
  deleteAccount: lazyScreen(() => import('../features/account/delete_account_screen'), 'DeleteAccountScreen'),
  feedbackDetail: lazyScreen(() => import('../features/feedback/feedback_screens'), 'FeedbackDetailRoute'),
  monitor: lazyScreen(() => import('../features/monitor/monitor_screen'), 'MonitorScreen'),
  videoCall: lazyScreen(() => import('../features/call/video_call_screen'), 'VideoCallScreen'),
  callRecord: lazyScreen(() => import('../features/call/call_record_screen'), 'CallRecordScreen'),
  smartTranslation: placeholder('智能翻译', 'UI 待完善'),
  webview: lazyScreen(() => import('../features/hospital/webview_screen'), 'WebViewPathScreen'),
};

/** The routes in the order of `routes`; the tabs' pages are marked with their tab. */
export const mobileRoutes: readonly MobileRoute[] = (Object.keys(routes) as (keyof typeof routes)[]).map((name) => ({
  path: routes[name],
  screen: screens[name],
  tab: tabOfPath(routes[name]) ?? undefined,
}));

/**
 * What an address that no route holds shows (an old or mistyped link, "/webview//x"): the
 * placeholder page, whose back arrow returns to the page below, or leads home when there is
 * none. It is no entry of `routes`: nothing navigates there on purpose.
 */
export const unknownRoute: MobileRoute = { path: UNKNOWN_PATH as RoutePath<unknown, unknown>, screen: placeholder('页面不存在', '待迁移实现', true) };

/** The route that shows `pathname`, if any. */
export function routeForPath(pathname: string): MobileRoute | undefined {
  // `end: true` demands a match of the whole path; without it "/proactive-care" would also take
  // "/proactive-care/quiet". A parameter covers one segment, so "/device-details/12" fits
  // "/device-details/:id", while an address put into "/webview/:url" has to be escaped first. Pass
  // a bare pathname: a query string would become part of the match.
  return mobileRoutes.find((r) => matchPath({ path: r.path, end: true }, pathname) !== null);
}

/** True when `pathname` is an address of the route of `pattern`; the unknown route's are those of no other ("/" is the start). */
export function isRouteAt(pattern: string, pathname: string): boolean {
  if (pattern === UNKNOWN_PATH) return pathname !== '/' && routeForPath(pathname) === undefined;
  return matchPath({ path: pattern, end: true }, pathname) !== null;
}

/**
 * Fetches the code of the screen at `pathname` ahead of the navigation. The promise settles once
 * the code is there or has failed to load; a failure shows up when the screen opens.
 */
export function preloadScreen(pathname: string): Promise<void> {
  return (
    routeForPath(pathname)
      ?.screen.preload()
      .catch(() => undefined) ?? Promise.resolve()
  );
}
