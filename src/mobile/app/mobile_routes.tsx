// The route table: every path of the app and the screen it shows. One line per route, so a
// screen replaces its placeholder with a one-line edit:
//   { path: '/login', screen: lazyScreen(() => import('../features/auth/login_screen'), 'LoginScreen') },
// A screen reads its route data with useRouteData() (route_data.ts) and shows its own safe
// fallback when the data is missing or of another kind.
import { createElement } from 'react';
import { matchPath } from 'react-router-dom';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { placeholderFeatureItems } from './mobile_feature_items';

export type TabKind = 'home' | 'message' | 'mine';

export interface MobileRoute {
  readonly path: string;
  readonly screen: LazyScreen;
  /** Set for the three tabs of the home shell. */
  readonly tab?: TabKind;
}

const loadPlaceholder = () => import('../features/placeholder/feature_placeholder_screen');

/** The generic page of a screen that is not built yet. */
function placeholder(title: string, status = '待迁移实现'): LazyScreen {
  const Placeholder = lazyScreen(loadPlaceholder, 'FeaturePlaceholderScreen');
  const Screen = () => createElement(Placeholder, { title, items: [], status });
  Screen.preload = Placeholder.preload;
  return Screen;
}

export const mobileRoutes: readonly MobileRoute[] = [
  { path: '/login', screen: lazyScreen(() => import('../features/auth/login_screen'), 'LoginScreen') },
  { path: '/register', screen: lazyScreen(() => import('../features/auth/register_screen'), 'RegisterScreen') },
  { path: '/forgot-password', screen: lazyScreen(() => import('../features/auth/forgot_password_screen'), 'ForgotPasswordScreen') },
  { path: '/agreement', screen: lazyScreen(() => import('../features/hospital/webview_screen'), 'AgreementScreen') },
  { path: '/home', tab: 'home', screen: lazyScreen(() => import('../features/home/home_screen'), 'HomeScreen') },
  { path: '/message', tab: 'message', screen: placeholder('消息') },
  { path: '/mine', tab: 'mine', screen: placeholder('我的') },
  { path: '/scan', screen: lazyScreen(() => import('../features/scan/scan_screen'), 'ScanScreen') },
  { path: '/home-help', screen: lazyScreen(() => import('../features/home/home_help_screen'), 'HomeHelpScreen') },
  { path: '/device-manage', screen: placeholder('设备管理') },
  { path: '/add-device', screen: placeholder('添加设备') },
  { path: '/device-details/:id', screen: placeholder('设备详情') },
  { path: '/event-list', screen: placeholder('告警记录') },
  { path: '/system-message', screen: placeholder('系统消息') },
  { path: '/urgent-message', screen: placeholder('紧急消息') },
  { path: '/chat-record', screen: placeholder('消息记录') },
  { path: '/event-detail', screen: placeholder('告警详情') },
  { path: '/smart-reminder', screen: placeholder('智能提醒') },
  { path: '/emergency-contact', screen: lazyScreen(() => import('../features/user/member_list_screen'), 'MemberListScreen') },
  { path: '/user-manage', screen: lazyScreen(() => import('../features/user/user_manage_screen'), 'UserManageScreen') },
  { path: '/add-user-face', screen: lazyScreen(() => import('../features/user/add_face_screen'), 'AddUserFaceScreen') },
  { path: '/user-profile', screen: lazyScreen(() => import('../features/user/user_profile_screen'), 'UserProfileScreen') },
  { path: '/member-detail', screen: lazyScreen(() => import('../features/user/member_detail_screen'), 'MemberDetailScreen') },
  { path: '/member-edit', screen: lazyScreen(() => import('../features/user/member_edit_screen'), 'MemberEditScreen') },
  { path: '/member-persona', screen: lazyScreen(() => import('../features/user/member_persona_screen'), 'MemberPersonaScreen') },
  { path: '/voice-clone', screen: lazyScreen(() => import('../features/user/voice_clone_screen'), 'VoiceCloneScreen') },
  { path: '/internet-hospital', screen: lazyScreen(() => import('../features/hospital/internet_hospital_screen'), 'InternetHospitalScreen') },
  { path: '/health', screen: placeholder('健康监测') },
  { path: '/proactive-care', screen: lazyScreen(() => import('../features/care/proactive_care_screen'), 'ProactiveCareScreen') },
  { path: '/proactive-care/scenes', screen: lazyScreen(() => import('../features/care/care_scenes_screen'), 'CareScenesScreen') },
  { path: '/proactive-care/quiet', screen: lazyScreen(() => import('../features/care/care_quiet_screen'), 'CareQuietScreen') },
  { path: '/proactive-care/records', screen: lazyScreen(() => import('../features/care/care_records_screen'), 'CareRecordsScreen') },
  { path: '/settings', screen: placeholder('系统设置') },
  { path: '/language', screen: placeholder('语言切换') },
  { path: '/server-config', screen: placeholder('服务器地址') },
  { path: '/about', screen: placeholder('关于我们') },
  { path: '/privacy-settings', screen: placeholder('隐私设置') },
  { path: '/privacy-agreement', screen: placeholder('隐私协议') },
  { path: '/change-password', screen: placeholder('修改密码') },
  { path: '/feedback', screen: placeholder('意见反馈') },
  { path: '/submit-feedback', screen: placeholder('提交反馈') },
  { path: '/agent-memory', screen: placeholder('智能体记忆') },
  { path: '/delete-account', screen: placeholder('注销账号') },
  { path: '/feedback-detail', screen: placeholder('反馈详情') },
  { path: '/monitor', screen: placeholder('远程监控') },
  { path: '/video-call', screen: placeholder('视频通话') },
  { path: '/call-record', screen: placeholder('呼叫记录') },
  { path: '/smart-translation', screen: placeholder('智能翻译', 'UI 待完善') },
  { path: '/webview/:url', screen: lazyScreen(() => import('../features/hospital/webview_screen'), 'WebViewPathScreen') },
  // Feature items without a screen of their own (none in this build).
  ...placeholderFeatureItems().map((item) => ({ path: item.route, screen: placeholder(item.title) })),
];

export const TAB_PATHS: Readonly<Record<TabKind, string>> = { home: '/home', message: '/message', mine: '/mine' };

/** The route that shows `pathname`, if any. */
export function routeForPath(pathname: string): MobileRoute | undefined {
  return mobileRoutes.find((r) => matchPath({ path: r.path, end: true }, pathname) !== null);
}

/** Fetches the code of the screen at `pathname` ahead of the navigation; failures show up when it opens. */
export function preloadScreen(pathname: string): void {
  routeForPath(pathname)
    ?.screen.preload()
    .catch(() => undefined);
}
