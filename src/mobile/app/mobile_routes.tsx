// The screen table: the screen each path of `routes` (route_paths.ts) shows. One line per
// route, so a screen replaces its placeholder with a one-line edit:
//   memberDetail: route(routes.memberDetail, lazyScreen(() => import('../features/user/members/member_detail_screen'), 'MemberDetailScreen')),
// Screens never import this module (it leads to every screen); they navigate by `routes` and
// read their route data with useRouteData() (route_data.ts), showing their own safe fallback
// when the data is missing or of another kind.
import { createElement } from 'react';
import { matchPath } from 'react-router-dom';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { routes, type RoutePath, type TabKind } from './route_paths';

export interface MobileRoute {
  readonly path: RoutePath<unknown, unknown>;
  readonly screen: LazyScreen;
  /** Set for the three tabs of the home shell. */
  readonly tab?: TabKind;
}

function route(path: string, screen: LazyScreen, tab?: TabKind): MobileRoute {
  return { path: path as RoutePath<unknown, unknown>, screen, tab };
}

/** The router's pattern for every address that no route of the table holds. */
export const UNKNOWN_PATH = '*';

const loadPlaceholder = () => import('../features/placeholder/feature_placeholder_screen');

/** The generic page of a screen that is not built yet; `back` forces its back arrow. */
function placeholder(title: string, status = '待迁移实现', back?: boolean): LazyScreen {
  const Placeholder = lazyScreen(loadPlaceholder, 'FeaturePlaceholderScreen');
  const Screen = () => createElement(Placeholder, { title, items: [], status, back });
  Screen.preload = Placeholder.preload;
  return Screen;
}

// In the order of `routes`; one screen for each of its paths (the type check holds both ways).
const table: { readonly [K in keyof typeof routes]: MobileRoute } = {
  login: route(routes.login, lazyScreen(() => import('../features/auth/login_screen'), 'LoginScreen')),
  register: route(routes.register, lazyScreen(() => import('../features/auth/register_screen'), 'RegisterScreen')),
  forgotPassword: route(routes.forgotPassword, lazyScreen(() => import('../features/auth/forgot_password_screen'), 'ForgotPasswordScreen')),
  agreement: route(routes.agreement, lazyScreen(() => import('../features/hospital/webview_screen'), 'AgreementScreen')),
  home: route(routes.home, lazyScreen(() => import('../features/home/home_screen'), 'HomeScreen'), 'home'),
  message: route(routes.message, lazyScreen(() => import('../features/message/message_screen'), 'MessageScreen'), 'message'),
  mine: route(routes.mine, lazyScreen(() => import('../features/mine/mine_screen'), 'MineScreen'), 'mine'),
  scan: route(routes.scan, lazyScreen(() => import('../features/scan/scan_screen'), 'ScanScreen')),
  homeHelp: route(routes.homeHelp, lazyScreen(() => import('../features/home/home_help_screen'), 'HomeHelpScreen')),
  deviceManage: route(routes.deviceManage, lazyScreen(() => import('../features/device/device_manage_screen'), 'DeviceManageScreen')),
  addDevice: route(routes.addDevice, lazyScreen(() => import('../features/device/add_device_screen'), 'AddDeviceScreen')),
  deviceDetails: route(routes.deviceDetails, lazyScreen(() => import('../features/device/device_detail_screen'), 'DeviceDetailScreen')),
  eventList: route(routes.eventList, lazyScreen(() => import('../features/alarm/event_list_screen'), 'EventListScreen')),
  systemMessage: route(routes.systemMessage, lazyScreen(() => import('../features/message/message_thread_screen'), 'SystemMessageScreen')),
  urgentMessage: route(routes.urgentMessage, lazyScreen(() => import('../features/message/message_thread_screen'), 'UrgentMessageScreen')),
  chatRecord: route(routes.chatRecord, lazyScreen(() => import('../features/message/message_thread_screen'), 'ChatRecordScreen')),
  eventDetail: route(routes.eventDetail, lazyScreen(() => import('../features/alarm/event_detail_screen'), 'EventDetailScreen')),
  smartReminder: route(routes.smartReminder, lazyScreen(() => import('../features/reminder/smart_reminder_screen'), 'SmartReminderScreen')),
  emergencyContact: route(routes.emergencyContact, lazyScreen(() => import('../features/user/members/member_list_screen'), 'MemberListScreen')),
  userManage: route(routes.userManage, lazyScreen(() => import('../features/user/persons/user_manage_screen'), 'UserManageScreen')),
  addUserFace: route(routes.addUserFace, lazyScreen(() => import('../features/user/persons/add_face_screen'), 'AddUserFaceScreen')),
  userProfile: route(routes.userProfile, lazyScreen(() => import('../features/user/persons/user_profile_screen'), 'UserProfileScreen')),
  memberDetail: route(routes.memberDetail, lazyScreen(() => import('../features/user/members/member_detail_screen'), 'MemberDetailScreen')),
  memberEdit: route(routes.memberEdit, lazyScreen(() => import('../features/user/members/member_edit_screen'), 'MemberEditScreen')),
  memberPersona: route(routes.memberPersona, lazyScreen(() => import('../features/user/persona/member_persona_screen'), 'MemberPersonaScreen')),
  voiceClone: route(routes.voiceClone, lazyScreen(() => import('../features/user/voice/voice_clone_screen'), 'VoiceCloneScreen')),
  internetHospital: route(routes.internetHospital, lazyScreen(() => import('../features/hospital/internet_hospital_screen'), 'InternetHospitalScreen')),
  health: route(routes.health, lazyScreen(() => import('../features/health/health_screen'), 'HealthScreen')),
  proactiveCare: route(routes.proactiveCare, lazyScreen(() => import('../features/care/proactive_care_screen'), 'ProactiveCareScreen')),
  proactiveCareScenes: route(routes.proactiveCareScenes, lazyScreen(() => import('../features/care/care_scenes_screen'), 'CareScenesScreen')),
  proactiveCareQuiet: route(routes.proactiveCareQuiet, lazyScreen(() => import('../features/care/care_quiet_screen'), 'CareQuietScreen')),
  proactiveCareRecords: route(routes.proactiveCareRecords, lazyScreen(() => import('../features/care/care_records_screen'), 'CareRecordsScreen')),
  settings: route(routes.settings, lazyScreen(() => import('../features/settings/settings_screens'), 'SettingsScreen')),
  language: route(routes.language, lazyScreen(() => import('../features/account/language_screen'), 'LanguageScreen')),
  serverConfig: route(routes.serverConfig, lazyScreen(() => import('../features/account/server_config_screen'), 'ServerConfigScreen')),
  about: route(routes.about, lazyScreen(() => import('../features/settings/settings_screens'), 'AboutScreen')),
  privacySettings: route(routes.privacySettings, lazyScreen(() => import('../features/account/privacy_screens'), 'PrivacySettingsScreen')),
  privacyAgreement: route(routes.privacyAgreement, lazyScreen(() => import('../features/account/privacy_screens'), 'PrivacyAgreementScreen')),
  changePassword: route(routes.changePassword, lazyScreen(() => import('../features/auth/change_password_screen'), 'ChangePasswordScreen')),
  feedback: route(routes.feedback, lazyScreen(() => import('../features/feedback/feedback_screens'), 'FeedbackListScreen')),
  submitFeedback: route(routes.submitFeedback, lazyScreen(() => import('../features/feedback/feedback_screens'), 'SubmitFeedbackScreen')),
  agentMemory: route(routes.agentMemory, lazyScreen(() => import('../features/settings/settings_screens'), 'AgentMemoryScreen')),
  deleteAccount: route(routes.deleteAccount, lazyScreen(() => import('../features/account/delete_account_screen'), 'DeleteAccountScreen')),
  feedbackDetail: route(routes.feedbackDetail, lazyScreen(() => import('../features/feedback/feedback_screens'), 'FeedbackDetailRoute')),
  monitor: route(routes.monitor, lazyScreen(() => import('../features/monitor/monitor_screen'), 'MonitorScreen')),
  videoCall: route(routes.videoCall, lazyScreen(() => import('../features/call/video_call_screen'), 'VideoCallScreen')),
  callRecord: route(routes.callRecord, lazyScreen(() => import('../features/call/call_record_screen'), 'CallRecordScreen')),
  smartTranslation: route(routes.smartTranslation, placeholder('智能翻译', 'UI 待完善')),
  webview: route(routes.webview, lazyScreen(() => import('../features/hospital/webview_screen'), 'WebViewPathScreen')),
};

export const mobileRoutes: readonly MobileRoute[] = Object.values(table);

/**
 * What an address that no route holds shows (an old or mistyped link, "/webview//x"): the
 * placeholder page, whose back arrow returns to the page below, or leads home when there is
 * none. It is no entry of `routes`: nothing navigates there on purpose.
 */
export const unknownRoute: MobileRoute = route(UNKNOWN_PATH, placeholder('页面不存在', '待迁移实现', true));

/** The route that shows `pathname`, if any. */
export function routeForPath(pathname: string): MobileRoute | undefined {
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
