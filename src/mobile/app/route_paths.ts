// Every path of the app, typed with the data its screen is opened with and the result it closes
// with: `nav.push(routes.memberDetail, profile)`. A screen that navigates imports its paths from
// here; this module imports no screen (the screen of each path is in mobile_routes.tsx), so a
// screen's imports never lead back to the table of all screens.
//
// A new route is one line here, `name: path<data, result>('/path')`, and one line of the
// screen table in mobile_routes.tsx, which the type check asks for.
import type { FamilyProfile } from './family_profile';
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

function path<D = undefined, R = unknown>(p: string): RoutePath<D, R> {
  return p as RoutePath<D, R>;
}

// Name: path<data, result>(path). The data is what the screen is opened with, the result what
// it closes with (`nav.pop(result)`); both are checked where screens push.
export const routes = Object.freeze({
  login: path('/login'),
  register: path('/register'),
  forgotPassword: path('/forgot-password'),
  agreement: path<AgreementRouteData>('/agreement'),
  home: path('/home'),
  message: path('/message'),
  mine: path('/mine'),
  scan: path<undefined, boolean>('/scan'),
  homeHelp: path('/home-help'),
  deviceManage: path('/device-manage'),
  addDevice: path<undefined, boolean>('/add-device'),
  deviceDetails: path<ChildDeviceInfo | undefined>('/device-details/:id'),
  eventList: path('/event-list'),
  systemMessage: path<MessageThreadArgs>('/system-message'),
  urgentMessage: path<MessageThreadArgs>('/urgent-message'),
  chatRecord: path<MessageThreadArgs>('/chat-record'),
  eventDetail: path<MessageAlarmBean>('/event-detail'),
  smartReminder: path('/smart-reminder'),
  emergencyContact: path('/emergency-contact'),
  userManage: path('/user-manage'),
  addUserFace: path<undefined, boolean>('/add-user-face'),
  userProfile: path<AllUserInformation | UserProfileArgs, boolean>('/user-profile'),
  memberDetail: path<FamilyProfile>('/member-detail'),
  memberEdit: path<FamilyProfile | undefined, boolean>('/member-edit'),
  memberPersona: path<FamilyProfile, boolean>('/member-persona'),
  voiceClone: path<FamilyProfile, boolean>('/voice-clone'),
  internetHospital: path('/internet-hospital'),
  health: path('/health'),
  proactiveCare: path('/proactive-care'),
  proactiveCareScenes: path('/proactive-care/scenes'),
  proactiveCareQuiet: path('/proactive-care/quiet'),
  proactiveCareRecords: path('/proactive-care/records'),
  settings: path('/settings'),
  language: path('/language'),
  serverConfig: path('/server-config'),
  about: path('/about'),
  privacySettings: path('/privacy-settings'),
  privacyAgreement: path('/privacy-agreement'),
  changePassword: path('/change-password'),
  feedback: path('/feedback'),
  submitFeedback: path<undefined, boolean>('/submit-feedback'),
  agentMemory: path('/agent-memory'),
  deleteAccount: path('/delete-account'),
  feedbackDetail: path<FeedbackRecord>('/feedback-detail'),
  monitor: path('/monitor'),
  videoCall: path('/video-call'),
  callRecord: path('/call-record'),
  smartTranslation: path('/smart-translation'),
  webview: path('/webview/:url'),
});

export type TabKind = 'home' | 'message' | 'mine';

/** The pages of the home shell's three tabs. */
export const TAB_PATHS: Readonly<Record<TabKind, RoutePath>> = { home: routes.home, message: routes.message, mine: routes.mine };
