/*
 * Checks how a server address is cleaned up, derived, stored and read back, with made-up hosts and
 * in-memory preferences. The normaliser and derivation groups call plain functions with input and
 * expected output. The store group seeds or writes preferences and then reads `current`, which is
 * worked out from them anew at each read. All groups share one `presets` object, so a fallback to
 * a preset can be checked by identity. The last group covers room names and the push URL, which
 * need no store.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/fake';
import { TrtcConfig } from './trtc_config';
import {
  deriveFileFromHttp,
  deriveSocketFromHttp,
  normalizeFileUrl,
  normalizeHttpBase,
  normalizeWsUrl,
  serverPresets,
  ServerConfigStore,
  ServerEnv,
} from './server_config_store';
import { AppConfig, appFlavorText } from './app_config';

/**
 * Four different hosts, so that a URL built from the wrong one fails the test. Passing them in
 * keeps the expected values free of the build settings.
 */
const presets = serverPresets({
  internalHost: 'lan.test',
  internalFileHost: 'files.lan.test',
  externalHost: 'ext.test',
  externalFileHost: 'files.ext.test',
});

/**
 * Hands back the preferences next to the store, so a test can compare what was written with what
 * the getters give.
 */
async function store(initial: Record<string, string> = {}) {
  const preferences = await memoryPreferences(initial);
  return { s: await ServerConfigStore.create({ preferences, presets }), preferences };
}

describe('presets', () => {
  it('use the fixed ports and paths on the hosts of the build', () => {
    expect(presets.internal).toEqual({
      name: '机构版测试',
      baseUrl: 'http://lan.test:9888/service-robot/v1/',
      socketUrl: 'ws://lan.test:9888/service-robot/ws',
      fileUrl: 'http://files.lan.test:9000/quillon',
    });
    expect(presets.external).toEqual({
      name: '测试环境',
      baseUrl: 'http://ext.test:8888/service-robot/v1/',
      socketUrl: 'ws://ext.test:8060/ws/chat/v1/',
      fileUrl: 'http://files.ext.test:9000/quillon',
    });
  });

  it('AppConfig.mobile carries the version and build number', () => {
    const c = AppConfig.mobile(presets.external);
    expect([appFlavorText(c.flavor), c.version, c.buildNumber, c.server.baseUrl]).toEqual(['AppFlavor.mobile', '1.0.107', 106, presets.external.baseUrl]);
  });
});

describe('normalisers', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['10.0.0.2:8888', 'http://10.0.0.2:8888/service-robot/v1/'],
    [' https://a.test:8888 ', 'https://a.test:8888/service-robot/v1/'],
    ['http://a.test/service-robot/v1', 'http://a.test/service-robot/v1/'],
    ['http://a.test/x/service-robot/v2/', 'http://a.test/x/service-robot/v2/'],
    ['http://a.test:8888/api/', 'http://a.test:8888/api/service-robot/v1/'],
    ['http://a.test///', 'http://a.test/service-robot/v1/'],
  ])('normalizeHttpBase(%j) is %j', (input, out) => expect(normalizeHttpBase(input)).toBe(out));

  // The trailing "/" is added before the search for "/ws/". That is why an address ending in
  // "/service-robot/ws" keeps its path instead of getting "/ws/chat/v1/" as well.
  it.each([
    ['', ''],
    ['a.test:8060', 'ws://a.test:8060/ws/chat/v1/'],
    ['https://a.test', 'wss://a.test/ws/chat/v1/'],
    ['http://a.test:8060', 'ws://a.test:8060/ws/chat/v1/'],
    ['wss://a.test/ws/other', 'wss://a.test/ws/other/'],
    ['ws://a.test:9888/service-robot/ws', 'ws://a.test:9888/service-robot/ws/'],
  ])('normalizeWsUrl(%j) is %j', (input, out) => expect(normalizeWsUrl(input)).toBe(out));

  it.each([
    ['', ''],
    [' a.test:9000/quillon/ ', 'http://a.test:9000/quillon'],
    ['https://a.test//', 'https://a.test'],
    ['///', ''],
  ])('normalizeFileUrl(%j) is %j', (input, out) => expect(normalizeFileUrl(input)).toBe(out));

  // Only the host and the https flag survive from the base: port 8888 gives way to 8060 and 9000.
  // Text that the URL parser rejects gives the external preset's URLs.
  it.each([
    ['http://10.0.0.2:8888/service-robot/v1/', 'ws://10.0.0.2:8060/ws/chat/v1/', 'http://10.0.0.2:9000/quillon'],
    // An encrypted server keeps its socket encrypted.
    ['https://secure.test/service-robot/v1/', 'wss://secure.test:8060/ws/chat/v1/', 'http://secure.test:9000/quillon'],
    ['not a url', presets.external.socketUrl, presets.external.fileUrl],
  ])('derives from %s', (base, socket, file) => {
    expect(deriveSocketFromHttp(base, presets)).toBe(socket);
    expect(deriveFileFromHttp(base, presets)).toBe(file);
  });
});

describe('ServerConfigStore', () => {
  // In order: no mode, an unknown mode, the external mode, custom without a base URL, and custom
  // with a blank one, which trims to empty.
  it.each([[{}], [{ server_env_mode: 'staging' }], [{ server_env_mode: 'external' }], [{ server_env_mode: 'custom' }], [{ server_env_mode: 'custom', server_custom_base_url: '  ' }]])(
    'falls back to the external preset for %j',
    async (initial) => {
      const { s } = await store(initial);
      expect(s.current).toBe(presets.external);
    },
  );

  it('gives the internal preset in internal mode', async () => {
    const { s } = await store({ server_env_mode: 'internal' });
    expect([s.mode, s.current]).toEqual([ServerEnv.internal, presets.internal]);
  });

  it('stores custom URLs normalised and derives the missing ones from the base host', async () => {
    const { s, preferences } = await store();
    await s.setCustomUrls({ baseUrl: '10.0.0.2:8888', socketUrl: '', fileUrl: '' });
    expect(preferences.backend.saved.get('server_env_mode')).toBe('custom');
    expect(preferences.backend.saved.get('server_custom_base_url')).toBe('http://10.0.0.2:8888/service-robot/v1/');
    // Missing URLs are stored empty and derived only on reading, so they follow the base host if
    // it changes later.
    expect([s.customSocketUrl, s.customFileUrl]).toEqual(['', '']);
    expect(s.current).toEqual({
      name: '自定义',
      baseUrl: 'http://10.0.0.2:8888/service-robot/v1/',
      socketUrl: 'ws://10.0.0.2:8060/ws/chat/v1/',
      fileUrl: 'http://10.0.0.2:9000/quillon',
    });
    await s.setCustomUrls({ baseUrl: 'https://h.test', socketUrl: 'https://h.test/ws/x/', fileUrl: 'h.test/files/' });
    expect(s.current).toMatchObject({ socketUrl: 'wss://h.test/ws/x/', fileUrl: 'http://h.test/files' });
    // Changes the mode alone; the custom URLs stay in the preferences but no longer count.
    await s.setMode(ServerEnv.external);
    expect(s.current).toBe(presets.external);
  });
});

describe('TrtcConfig', () => {
  it('names rooms and builds the push URL with the signature encoded', () => {
    expect(TrtcConfig.roomIdForDevice('')).toBe('video_room');
    expect(TrtcConfig.roomIdForDevice('QL1')).toBe('video_roomQL1');
    // The signature can hold "+", "/" and "=", which have meanings of their own in a URL: "a+b/c="
    // has to arrive as "a%2Bb%2Fc%3D".
    expect(TrtcConfig.buildPushRtmpUrl('QL1', 'a+b/c=', { rtmpHost: 'rtmp.test', sdkAppId: 1400 })).toBe(
      'rtmp://rtmp.test/push/video_roomQL1?sdkappid=1400&userid=QL1&usersig=a%2Bb%2Fc%3D',
    );
  });
});
