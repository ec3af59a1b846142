/*
 * Plants the phone hosts' globals on globalThis, asks isNativePlatform for its answer, and removes
 * them after each test so that no case sees another's host. The bridge cases also hold that answer
 * against Capacitor's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './index';

type Globals = Record<string, unknown>;
const g = globalThis as Globals;
const HOST_GLOBALS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'];

afterEach(() => {
  for (const name of HOST_GLOBALS) delete g[name];
});

describe('isNativePlatform', () => {
  it.each<[string, Globals, boolean]>([
    ['a plain browser', {}, false],
    ['the Android host', { androidBridge: { postMessage: () => undefined } }, true],
    ['the iOS host', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['Safari without message handlers', { webkit: {} }, false],
  ])('%s: answers as Capacitor does', (_where, globals, native) => {
    Object.assign(g, globals);
    expect(isNativePlatform()).toBe(native);
    // Capacitor was imported before these globals existed, so this agreement relies on it looking
    // for the bridges at each call.
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  // Capacitor reads a custom platform once, when it loads; this reads it on each call.
  it.each<[unknown, boolean]>([
    [{ name: 'electron' }, true],
    [{ name: 'web' }, false],
    [null, false],
  ])('a custom platform %j counts by its name', (custom, native) => {
    g.CapacitorCustomPlatform = custom;
    // With the name "web" a bridge is present too, so false shows that the name outranks it; null
    // falls through to the bridge checks, which find none.
    g.androidBridge = custom === null ? undefined : {};
    expect(isNativePlatform()).toBe(native);
  });
});
