/*
 * Checks the pure functions behind the server page: building the second public server, recognising
 * which choice a stored address stands for, and filling or reading the custom fields. The two
 * constants below play the presets for the recognition cases, and no screen or store is needed.
 */
import { describe, expect, it } from 'vitest';
import { customServer, initialCustomFields, initialServerChoice, internetServer } from './server_choice';

/**
 * A base address is enough here, since the recognition compares nothing else.
 */
const external = { baseUrl: 'http://10.0.0.1:8888/service-robot/v1/' };
const internet = internetServer('203.0.113.7');

describe('server page choices', () => {
  it('builds the second public server on the build host', () => {
    expect(internet).toMatchObject({
      name: '外网',
      baseUrl: 'http://203.0.113.7:8888/service-robot/v1/',
      socketUrl: 'ws://203.0.113.7:8060/ws/chat/v1/',
      fileUrl: 'http://203.0.113.7:9000/quillon',
    });
  });

  it.each([
    ['the external preset', external.baseUrl, 'intranet'],
    ['the second public server', internet.baseUrl, 'internet'],
    ['the second public server typed without its trailing slash', '203.0.113.7:8888/service-robot/v1', 'internet'],
    ['the internal preset', 'http://10.0.0.2:9888/service-robot/v1/', 'custom'],
    ['another address', 'http://192.168.1.9:7000/service-robot/v1/', 'custom'],
  ])('opens on the choice of %s', (_what, baseUrl, expected) => {
    expect(initialServerChoice({ baseUrl }, external, internet)).toBe(expected);
  });

  it('fills the custom fields with the stored custom URLs, or the current server when custom has no stored base', () => {
    const stored = { baseUrl: 'http://a:1/service-robot/v1/', socketUrl: '', fileUrl: '' };
    const current = { baseUrl: 'http://10.0.0.2:9888/service-robot/v1/', socketUrl: 'ws://10.0.0.2:9888/service-robot/ws', fileUrl: 'http://10.0.0.3:9000/quillon' };
    expect(initialCustomFields('custom', stored, current)).toEqual({ base: stored.baseUrl, socket: '', file: '' });
    // A base of one space counts as missing, and the fallback replaces the three fields together:
    // the stored 'x' and 'y' are dropped rather than mixed with another server's base.
    expect(initialCustomFields('custom', { baseUrl: ' ', socketUrl: 'x', fileUrl: 'y' }, current)).toEqual({ base: current.baseUrl, socket: current.socketUrl, file: current.fileUrl });
    // Off the custom choice there is no fallback, so empty stored URLs stay empty.
    expect(initialCustomFields('intranet', { baseUrl: '', socketUrl: '', fileUrl: '' }, current)).toEqual({ base: '', socket: '', file: '' });
  });

  it('makes the custom server from the trimmed fields', () => {
    expect(customServer({ base: ' 192.168.1.9:8888 ', socket: ' ', file: '' })).toMatchObject({ name: '自定义', baseUrl: '192.168.1.9:8888', socketUrl: '', fileUrl: '' });
  });
});
