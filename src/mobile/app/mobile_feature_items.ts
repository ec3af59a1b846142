// The feature list of the home tab's former grid: which routes a feature has and whether its
// screen exists. Every listed route has its own screen, so no placeholder route is added.

export interface MobileFeatureItem {
  readonly title: string;
  readonly route: string;
  readonly subtitle: string;
}

const PENDING = '待迁移实现';

export const mobileFeatureItems: readonly MobileFeatureItem[] = [
  { title: '告警记录', route: '/event-list', subtitle: PENDING },
  { title: '紧急联系人', route: '/emergency-contact', subtitle: PENDING },
  { title: '健康监测', route: '/health', subtitle: PENDING },
  { title: '设备管理', route: '/device-manage', subtitle: PENDING },
  { title: '互联网医院', route: '/internet-hospital', subtitle: PENDING },
  { title: '智能提醒', route: '/smart-reminder', subtitle: PENDING },
  { title: '用户管理', route: '/user-manage', subtitle: PENDING },
  { title: '呼叫记录', route: '/call-record', subtitle: PENDING },
  { title: '智能翻译', route: '/smart-translation', subtitle: PENDING },
  { title: '扫码绑定', route: '/scan', subtitle: PENDING },
  { title: '系统设置', route: '/settings', subtitle: PENDING },
  { title: '远程监控', route: '/monitor', subtitle: PENDING },
  { title: '视频通话', route: '/video-call', subtitle: PENDING },
];

export const implementedMobileRoutes: ReadonlySet<string> = new Set([
  '/scan',
  '/home-help',
  '/device-manage',
  '/add-device',
  '/event-list',
  '/smart-reminder',
  '/emergency-contact',
  '/user-manage',
  '/internet-hospital',
  '/health',
  '/smart-translation',
  '/settings',
  '/server-config',
  '/about',
  '/privacy-settings',
  '/privacy-agreement',
  '/change-password',
  '/feedback',
  '/submit-feedback',
  '/feedback-detail',
  '/agent-memory',
  '/monitor',
  '/video-call',
  '/call-record',
  '/webview',
]);

/** Feature items whose route has no screen of its own get a placeholder route. */
export function placeholderFeatureItems(): MobileFeatureItem[] {
  return mobileFeatureItems.filter((item) => !implementedMobileRoutes.has(item.route));
}
