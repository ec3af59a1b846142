// Every path of the app, typed with the data its screen is opened with and the result it closes
// with: `nav.push(routes.memberDetail, profile)`. A screen that navigates imports its paths from
// here; this module imports no screen (the screen of each path is in mobile_routes.tsx), so a
// screen's imports never lead back to the table of all screens.
//
// A new route is one line here, `name: '/path' as RoutePath<data, result>`, and one line of the
// screen table in mobile_routes.tsx, which the type check asks for.
import type { FamilyProfile } from '../common/family/family_profile';
import type { MessageThreadArgs } from '../features/message/message_thread_rules';
import type { UserProfileArgs } from '../features/user/persons/user_profile_args';
import type { AllUserInformation } from '../../shared/models/user_models';
import type { ChildDeviceInfo } from '../../shared/models/device_models';
import type { MessageAlarmBean } from '../../shared/models/message_models';
import type { FeedbackRecord } from '../../shared/models/mine_models';

declare const dataOf: unique symbol;
declare const resultOf: unique symbol;

/**
 * A path of the route table, carrying (as types only) the data its screen is opened with and
 * the result it closes with. At run time it is the path itself.
 */
export type RoutePath<D = undefined, R = unknown> = string & { readonly [dataOf]: D; readonly [resultOf]: R };

/** The data argument of a push: none for a route without data, optional when the data may be left out. */
export type RouteDataArgs<D> = [D] extends [undefined] ? [] : undefined extends D ? [data?: D] : [data: D];

/** A route with `:name` parameters, each filled with its value as one escaped path segment. */
export function routeAt<D, R>(route: RoutePath<D, R>, params: Readonly<Record<string, string>>): RoutePath<D, R> {
  return route.replace(/:(\w+)/g, (whole, name: string) => (Object.hasOwn(params, name) ? encodeURIComponent(params[name]) : whole)) as RoutePath<D, R>;
}

/** The route data of "/agreement": the page's title (already translated) and address. */
export interface AgreementRouteData {
  title: string;
  url: string;
}

// Name: 'path' as RoutePath<data, result>. The data is what the screen is opened with, the
// result what it closes with (`nav.pop(result)`); both are checked where screens push. At run
// time each is its path alone.
export const routes = {
  login: '/login' as RoutePath,
  register: '/register' as RoutePath,
  forgotPassword: '/forgot-password' as RoutePath,
  agreement: '/agreement' as RoutePath<AgreementRouteData>,
  home: '/home' as RoutePath,
  message: '/message' as RoutePath,
  mine: '/mine' as RoutePath,
  scan: '/scan' as RoutePath<undefined, boolean>,
  homeHelp: '/home-help' as RoutePath,
  deviceManage: '/device-manage' as RoutePath,
  addDevice: '/add-device' as RoutePath<undefined, boolean>,
  deviceDetails: '/device-details/:id' as RoutePath<ChildDeviceInfo | undefined>,
  eventList: '/event-list' as RoutePath,
  systemMessage: '/system-message' as RoutePath<MessageThreadArgs>,
  urgentMessage: '/urgent-message' as RoutePath<MessageThreadArgs>,
  chatRecord: '/chat-record' as RoutePath<MessageThreadArgs>,
  eventDetail: '/event-detail' as RoutePath<MessageAlarmBean>,
  smartReminder: '/smart-reminder' as RoutePath,
  emergencyContact: '/emergency-contact' as RoutePath,
  userManage: '/user-manage' as RoutePath,
  addUserFace: '/add-user-face' as RoutePath<undefined, boolean>,
  userProfile: '/user-profile' as RoutePath<AllUserInformation | UserProfileArgs, boolean>,
  memberDetail: '/member-detail' as RoutePath<FamilyProfile>,
  memberEdit: '/member-edit' as RoutePath<FamilyProfile | undefined, boolean>,
  memberPersona: '/member-persona' as RoutePath<FamilyProfile, boolean>,
  voiceClone: '/voice-clone' as RoutePath<FamilyProfile, boolean>,
  internetHospital: '/internet-hospital' as RoutePath,
  health: '/health' as RoutePath,
  proactiveCare: '/proactive-care' as RoutePath,
  proactiveCareScenes: '/proactive-care/scenes' as RoutePath,
  proactiveCareQuiet: '/proactive-care/quiet' as RoutePath,
  proactiveCareRecords: '/proactive-care/records' as RoutePath,
  settings: '/settings' as RoutePath,
  language: '/language' as RoutePath,
  serverConfig: '/server-config' as RoutePath,
  about: '/about' as RoutePath,
  privacySettings: '/privacy-settings' as RoutePath,
  privacyAgreement: '/privacy-agreement' as RoutePath,
  changePassword: '/change-password' as RoutePath,
  feedback: '/feedback' as RoutePath,
  submitFeedback: '/submit-feedback' as RoutePath<undefined, boolean>,
  agentMemory: '/agent-memory' as RoutePath,
  deleteAccount: '/delete-account' as RoutePath,
  feedbackDetail: '/feedback-detail' as RoutePath<FeedbackRecord>,
  monitor: '/monitor' as RoutePath,
  videoCall: '/video-call' as RoutePath,
  callRecord: '/call-record' as RoutePath,
  smartTranslation: '/smart-translation' as RoutePath,
  webview: '/webview/:url' as RoutePath,
} as const;

export type TabKind = 'home' | 'message' | 'mine';

/** The pages of the home shell's three tabs, in the tab bar's order. */
export const TAB_PATHS: Readonly<Record<TabKind, RoutePath>> = { home: routes.home, message: routes.message, mine: routes.mine };

export const TAB_ORDER = Object.keys(TAB_PATHS) as readonly TabKind[];

/** The tab whose page is at `pathname`, or null off the tabs. */
export function tabOfPath(pathname: string): TabKind | null {
  return TAB_ORDER.find((kind) => TAB_PATHS[kind] === pathname) ?? null;
}
