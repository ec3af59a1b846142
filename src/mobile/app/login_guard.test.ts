import { describe, expect, it } from 'vitest';
import { initialLocation, loginRedirect } from './login_guard';

describe('loginRedirect', () => {
  it.each([
    // signed out: only the public pages stay
    ['/home', false, '/login'],
    ['/device-details/12', false, '/login'],
    ['/webview/https%3A%2F%2Fa.b', false, '/login'],
    ['/login', false, null],
    ['/register', false, null],
    ['/forgot-password', false, null],
    ['/agreement', false, null],
    // signed in: the login page gives way to home, the other public pages stay open
    ['/login', true, '/home'],
    ['/register', true, null],
    ['/agreement', true, null],
    ['/settings', true, null],
  ] as const)('%s signed in=%s goes to %s', (path, isLogin, expected) => {
    expect(loginRedirect(path, isLogin, initialLocation(isLogin))).toBe(expected);
  });

  it('sends "/" to the initial location, through the guard', () => {
    expect(loginRedirect('/', true, '/home')).toBe('/home');
    expect(loginRedirect('/', false, '/login')).toBe('/login');
    // started signed out, signed in since: the initial "/login" is itself redirected
    expect(loginRedirect('/', true, '/login')).toBe('/home');
    // started signed in, signed out since (a 401): not back to home
    expect(loginRedirect('/', false, '/home')).toBe('/login');
  });

  it('never redirects twice in a row', () => {
    for (const isLogin of [true, false]) {
      for (const path of ['/', '/login', '/home', '/agreement', '/x']) {
        const first = loginRedirect(path, isLogin, initialLocation(isLogin));
        if (first !== null) expect(loginRedirect(first, isLogin, initialLocation(isLogin))).toBeNull();
      }
    }
  });
});
