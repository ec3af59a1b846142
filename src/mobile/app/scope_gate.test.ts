/*
 * Exercises the gate that stands in for the app's scope while that scope is still being built.
 * Each test hands the gate a builder resolving to a small fake, or failing, and then reads
 * `ready`. What matters is the order: the gate has no scope until `ready` is first read, and from
 * its arrival on the login flag and the notifications come from the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppScope } from './app_scope';
import { Notifier } from './notifier';
import { ScopeGate } from './scope_gate';

/**
 * Extends Notifier so that the gate finds a `subscribe` method on it and relays its notifications;
 * `notify` is public here because a test fires it by hand.
 */
class FakeScope extends Notifier {
  session = { isLogin: false };
  override notify(): void {
    super.notify();
  }
}

const asScope = (fake: FakeScope) => fake as unknown as AppScope;

describe('ScopeGate', () => {
  it('builds the scope once, on the first wait; waiting for its arrival alone builds nothing', async () => {
    const fake = new FakeScope();
    const create = vi.fn(async () => asScope(fake));
    const gate = new ScopeGate(create, true);
    const arrived = vi.fn();
    void gate.arrived.then(arrived);
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    expect(gate.current).toBeNull();
    // The first read of `ready` starts the build and stores its promise; the second read finds
    // that promise, hence one call of `create`.
    const [a, b] = await Promise.all([gate.ready, gate.ready]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(gate.current).toBe(fake);
    expect(arrived).toHaveBeenCalledWith(fake);
  });

  it('answers signed in from the preferences until the scope is there, then from its session', async () => {
    const fake = new FakeScope();
    // The stored flag (true) and the fake's session (false) differ on purpose, so the answer shows
    // which source was read.
    const gate = new ScopeGate(async () => asScope(fake), true);
    expect(gate.isLogin).toBe(true);
    await gate.ready;
    expect(gate.isLogin).toBe(false);
    fake.session.isLogin = true;
    expect(gate.isLogin).toBe(true);
  });

  it("tells its listeners when the scope arrives and whenever the scope notifies", async () => {
    const fake = new FakeScope();
    const gate = new ScopeGate(async () => asScope(fake), false);
    const listener = vi.fn();
    gate.subscribe(listener);
    const before = gate.getSnapshot();
    await gate.ready;
    // The listener was added before the build, so this one call is the arrival itself.
    expect(listener).toHaveBeenCalledTimes(1);
    fake.notify();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(gate.getSnapshot()).not.toBe(before);
  });

  it('a failed build rejects every waiter with its error', async () => {
    const gate = new ScopeGate(async () => Promise.reject(new Error('preferences unreadable')), false);
    await expect(gate.ready).rejects.toThrow('preferences unreadable');
    // The rejected promise stays stored, so a later read fails the same way without building
    // again.
    await expect(gate.ready).rejects.toThrow('preferences unreadable');
    expect(gate.current).toBeNull();
  });

  it('wraps a scope already built', async () => {
    const fake = new FakeScope();
    fake.session.isLogin = true;
    const gate = ScopeGate.of(asScope(fake));
    expect(gate.current).toBe(fake);
    // `of` passes false as the stored flag, so true can come from the session alone, and without
    // any wait.
    expect(gate.isLogin).toBe(true);
    await expect(gate.ready).resolves.toBe(fake);
  });
});
