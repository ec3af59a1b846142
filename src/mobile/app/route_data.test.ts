/*
 * Checks how a push's data travels: offered under a path, taken by the first new entry key that
 * claims at that path, then kept under that key until release. It also checks that the opener's
 * callback is answered once, and that push targets are cut down to the pathname that claims are
 * compared with.
 */
import { describe, expect, it, vi } from 'vitest';
import { pathnameOf, RouteDataRegistry } from './route_data';

describe('RouteDataRegistry', () => {
  it('hands the very object of a push to the entry that opens at its path, and keeps it for that entry', () => {
    const registry = new RouteDataRegistry();
    const profile = { name: 'a' };
    registry.offer('/member-detail', profile);
    // A claim at another path leaves the offer pending, so k2 can still take it.
    expect(registry.claim('k1', '/home')).toBeUndefined();
    expect(registry.claim('k2', '/member-detail')?.data).toBe(profile);
    // the same entry again (the screen re-renders, or the user comes back to it)
    expect(registry.claim('k2', '/member-detail')?.data).toBe(profile);
    // a later entry at the same path without an offer: no data (e.g. after a reload)
    expect(registry.claim('k3', '/member-detail')).toBeUndefined();
  });

  it('answers the opener once: the first result wins, a later close adds nothing', () => {
    const registry = new RouteDataRegistry();
    const settle = vi.fn();
    registry.offer('/member-persona', {}, settle);
    registry.claim('k1', '/member-persona');
    registry.settle('k1', true);
    registry.settle('k1', undefined);
    // Release settles with undefined as well, but the first settle cleared the callback; deleting
    // the entry then brings the size to 0.
    registry.release('k1');
    expect(settle.mock.calls).toEqual([[true]]);
    expect(registry.size).toBe(0);
  });

  it('ends an offer that no screen took without a result', () => {
    const registry = new RouteDataRegistry();
    const first = vi.fn();
    registry.offer('/a', 1, first);
    // Only one offer can be pending, so this one first ends /a without a result.
    registry.offer('/b', 2);
    expect(first).toHaveBeenCalledWith(undefined);
    expect(registry.claim('k', '/a')).toBeUndefined();
    expect(registry.claim('k', '/b')?.data).toBe(2);
  });

  it.each([
    ['/webview/https%3A%2F%2Fa.b%2Fx%3Fy%3D1%26z%3D2', '/webview/https%3A%2F%2Fa.b%2Fx%3Fy%3D1%26z%3D2'],
    ['/device-details/12?x=1', '/device-details/12'],
    ['/feedback-detail#top', '/feedback-detail'],
  ])('matches the path %s as the router spells it', (path, expected) => {
    expect(pathnameOf(path)).toBe(expected);
  });
});
