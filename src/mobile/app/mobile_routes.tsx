// The route table: every path of the app and the screen it shows. One line per route, so a
// screen replaces its placeholder with a one-line edit:
//   memberDetail: route<FamilyProfile>('/member-detail', lazyScreen(() => import('../features/user/members/member_detail_screen'), 'MemberDetailScreen')),
// A screen reads its route data with useRouteData() (route_data.ts) and shows its own safe
// fallback when the data is missing or of another kind.
import { createElement } from 'react';
import { matchPath } from 'react-router-dom';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { AgreementRouteData } from '../features/auth/auth_agreement';
import type { FamilyProfile } from './family_profile';
import type { MessageThreadArgs } from '../features/message/message_thread_rules';
import type { UserProfileArgs } from '../features/user/persons/user_profile_args';
import type { AllUserInformation } from '../../shared/models/user_models';
import type { ChildDeviceInfo } from '../../shared/models/device_models';
import type { MessageAlarmBean } from '../../shared/models/message_models';
import type { FeedbackRecord } from '../../shared/models/mine_models';
import type { RoutePath } from './route_data';

export type TabKind = 'home' | 'message' | 'mine';

export interface MobileRoute {
  readonly path: RoutePath<unknown, unknown>;
  readonly screen: LazyScreen;
  /** Set for the three tabs of the home shell. */
  readonly tab?: TabKind;
}

function route<D = undefined, R = unknown>(path: string, screen: LazyScreen, tab?: TabKind): MobileRoute & { readonly path: RoutePath<D, R> } {
  return { path: path as RoutePath<D, R>, screen, tab };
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

// Name: route<data, result>(path, screen[, tab]). The data is what the screen is opened with,
// the result what it closes with (`nav.pop(result)`); both are checked where screens push.
const table = {
  login: route('/login', lazyScreen(() => import('../features/auth/login_screen'), 'LoginScreen')),
  register: route('/register', lazyScreen(() => import('../features/auth/register_screen'), 'RegisterScreen')),
  forgotPassword: route('/forgot-password', lazyScreen(() => import('../features/auth/forgot_password_screen'), 'ForgotPasswordScreen')),
  agreement: route<AgreementRouteData>('/agreement', lazyScreen(() => import('../features/hospital/webview_screen'), 'AgreementScreen')),
  home: route('/home', lazyScreen(() => import('../features/home/home_screen'), 'HomeScreen'), 'home'),
  message: route('/message', lazyScreen(() => import('../features/message/message_screen'), 'MessageScreen'), 'message'),
  mine: route('/mine', lazyScreen(() => import('../features/mine/mine_screen'), 'MineScreen'), 'mine'),
  scan: route<undefined, boolean>('/scan', lazyScreen(() => import('../features/scan/scan_screen'), 'ScanScreen')),
  homeHelp: route('/home-help', lazyScreen(() => import('../features/home/home_help_screen'), 'HomeHelpScreen')),
  deviceManage: route('/device-manage', lazyScreen(() => import('../features/device/device_manage_screen'), 'DeviceManageScreen')),
  addDevice: route<undefined, boolean>('/add-device', lazyScreen(() => import('../features/device/add_device_screen'), 'AddDeviceScreen')),
  deviceDetails: route<ChildDeviceInfo | undefined>('/device-details/:id', lazyScreen(() => import('../features/device/device_detail_screen'), 'DeviceDetailScreen')),
  eventList: route('/event-list', lazyScreen(() => import('../features/alarm/event_list_screen'), 'EventListScreen')),
  systemMessage: route<MessageThreadArgs>('/system-message', lazyScreen(() => import('../features/message/message_thread_screen'), 'SystemMessageScreen')),
  urgentMessage: route<MessageThreadArgs>('/urgent-message', lazyScreen(() => import('../features/message/message_thread_screen'), 'UrgentMessageScreen')),
  chatRecord: route<MessageThreadArgs>('/chat-record', lazyScreen(() => import('../features/message/message_thread_screen'), 'ChatRecordScreen')),
  eventDetail: route<MessageAlarmBean>('/event-detail', lazyScreen(() => import('../features/alarm/event_detail_screen'), 'EventDetailScreen')),
  smartReminder: route('/smart-reminder', lazyScreen(() => import('../features/reminder/smart_reminder_screen'), 'SmartReminderScreen')),
  emergencyContact: route('/emergency-contact', lazyScreen(() => import('../features/user/members/member_list_screen'), 'MemberListScreen')),
  userManage: route('/user-manage', lazyScreen(() => import('../features/user/persons/user_manage_screen'), 'UserManageScreen')),
  addUserFace: route<undefined, boolean>('/add-user-face', lazyScreen(() => import('../features/user/persons/add_face_screen'), 'AddUserFaceScreen')),
  userProfile: route<AllUserInformation | UserProfileArgs, boolean>('/user-profile', lazyScreen(() => import('../features/user/persons/user_profile_screen'), 'UserProfileScreen')),
  memberDetail: route<FamilyProfile>('/member-detail', lazyScreen(() => import('../features/user/members/member_detail_screen'), 'MemberDetailScreen')),
  memberEdit: route<FamilyProfile | undefined, boolean>('/member-edit', lazyScreen(() => import('../features/user/members/member_edit_screen'), 'MemberEditScreen')),
  memberPersona: route<FamilyProfile, boolean>('/member-persona', lazyScreen(() => import('../features/user/persona/member_persona_screen'), 'MemberPersonaScreen')),
  voiceClone: route<FamilyProfile, boolean>('/voice-clone', lazyScreen(() => import('../features/user/voice/voice_clone_screen'), 'VoiceCloneScreen')),
  internetHospital: route('/internet-hospital', lazyScreen(() => import('../features/hospital/internet_hospital_screen'), 'InternetHospitalScreen')),
  health: route('/health', lazyScreen(() => import('../features/health/health_screen'), 'HealthScreen')),
  proactiveCare: route('/proactive-care', lazyScreen(() => import('../features/care/proactive_care_screen'), 'ProactiveCareScreen')),
  proactiveCareScenes: route('/proactive-care/scenes', lazyScreen(() => import('../features/care/care_scenes_screen'), 'CareScenesScreen')),
  proactiveCareQuiet: route('/proactive-care/quiet', lazyScreen(() => import('../features/care/care_quiet_screen'), 'CareQuietScreen')),
  proactiveCareRecords: route('/proactive-care/records', lazyScreen(() => import('../features/care/care_records_screen'), 'CareRecordsScreen')),
  settings: route('/settings', lazyScreen(() => import('../features/settings/settings_screens'), 'SettingsScreen')),
  language: route('/language', lazyScreen(() => import('../features/account/language_screen'), 'LanguageScreen')),
  serverConfig: route('/server-config', lazyScreen(() => import('../features/account/server_config_screen'), 'ServerConfigScreen')),
  about: route('/about', lazyScreen(() => import('../features/settings/settings_screens'), 'AboutScreen')),
  privacySettings: route('/privacy-settings', lazyScreen(() => import('../features/account/privacy_screens'), 'PrivacySettingsScreen')),
  privacyAgreement: route('/privacy-agreement', lazyScreen(() => import('../features/account/privacy_screens'), 'PrivacyAgreementScreen')),
  changePassword: route('/change-password', lazyScreen(() => import('../features/auth/change_password_screen'), 'ChangePasswordScreen')),
  feedback: route('/feedback', lazyScreen(() => import('../features/feedback/feedback_screens'), 'FeedbackListScreen')),
  submitFeedback: route<undefined, boolean>('/submit-feedback', lazyScreen(() => import('../features/feedback/feedback_screens'), 'SubmitFeedbackScreen')),
  agentMemory: route('/agent-memory', lazyScreen(() => import('../features/settings/settings_screens'), 'AgentMemoryScreen')),
  deleteAccount: route('/delete-account', lazyScreen(() => import('../features/account/delete_account_screen'), 'DeleteAccountScreen')),
  feedbackDetail: route<FeedbackRecord>('/feedback-detail', lazyScreen(() => import('../features/feedback/feedback_screens'), 'FeedbackDetailRoute')),
  monitor: route('/monitor', lazyScreen(() => import('../features/monitor/monitor_screen'), 'MonitorScreen')),
  videoCall: route('/video-call', lazyScreen(() => import('../features/call/video_call_screen'), 'VideoCallScreen')),
  callRecord: route('/call-record', lazyScreen(() => import('../features/call/call_record_screen'), 'CallRecordScreen')),
  smartTranslation: route('/smart-translation', placeholder('智能翻译', 'UI 待完善')),
  webview: route('/webview/:url', lazyScreen(() => import('../features/hospital/webview_screen'), 'WebViewPathScreen')),
};

/** Every path of the app, typed with its route data and result: `nav.push(routes.memberDetail, profile)`. */
export const routes: { readonly [K in keyof typeof table]: (typeof table)[K]['path'] } = Object.fromEntries(
  Object.entries(table).map(([key, entry]) => [key, entry.path]),
) as never;

export const mobileRoutes: readonly MobileRoute[] = Object.values(table);

/**
 * What an address that no route holds shows (an old or mistyped link, "/webview//x"): the
 * placeholder page, whose back arrow returns to the page below, or leads home when there is
 * none. It is no entry of `routes`: nothing navigates there on purpose.
 */
export const unknownRoute: MobileRoute = route(UNKNOWN_PATH, placeholder('页面不存在', '待迁移实现', true));

export const TAB_PATHS: Readonly<Record<TabKind, RoutePath>> = { home: routes.home, message: routes.message, mine: routes.mine };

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
