import { describe, expect, it } from 'vitest';
import { mobileRoutes, routeForPath } from './mobile_routes';
import { implementedMobileRoutes, mobileFeatureItems, placeholderFeatureItems } from './mobile_feature_items';

const TABLE = [
  '/login', '/register', '/forgot-password', '/agreement', '/home', '/message', '/mine', '/scan', '/home-help',
  '/device-manage', '/add-device', '/device-details/:id', '/event-list', '/system-message', '/urgent-message',
  '/chat-record', '/event-detail', '/smart-reminder', '/emergency-contact', '/user-manage', '/add-user-face',
  '/user-profile', '/member-detail', '/member-edit', '/member-persona', '/voice-clone', '/internet-hospital',
  '/health', '/proactive-care', '/proactive-care/scenes', '/proactive-care/quiet', '/proactive-care/records',
  '/settings', '/language', '/server-config', '/about', '/privacy-settings', '/privacy-agreement',
  '/change-password', '/feedback', '/submit-feedback', '/agent-memory', '/delete-account', '/feedback-detail',
  '/monitor', '/video-call', '/call-record', '/smart-translation', '/webview/:url',
];

describe('route table', () => {
  it('holds the 49 paths, the three tabs among them, each once', () => {
    expect(mobileRoutes.map((r) => r.path)).toEqual(TABLE);
    expect(mobileRoutes.filter((r) => r.tab).map((r) => r.path)).toEqual(['/home', '/message', '/mine']);
  });

  it('adds no placeholder route: every feature item has a screen of its own', () => {
    expect(mobileFeatureItems).toHaveLength(13);
    expect(placeholderFeatureItems()).toEqual([]);
    for (const item of mobileFeatureItems) expect(implementedMobileRoutes.has(item.route)).toBe(true);
  });

  it.each([
    ['/device-details/12', '/device-details/:id'],
    [`/webview/${encodeURIComponent('https://a.b/c?d=1&e=2')}`, '/webview/:url'],
    ['/proactive-care/quiet', '/proactive-care/quiet'],
    ['/nowhere', undefined],
  ])('finds the route of %s', (path, pattern) => {
    expect(routeForPath(path)?.path).toBe(pattern);
  });
});
