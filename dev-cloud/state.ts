// The stand-in's state: accounts, robots, their accessories, tokens and verification
// codes. Other route families keep their own data per account or per robot in bags
// (`accountBag`, `robotBag`), created on first use by the family's own initialiser.

import { randomBytes, randomInt } from 'node:crypto';

export interface Account {
  id: number;
  phone: string | null;
  email: string | null;
  userName: string;
  password: string;
}

/** A robot, with the fields of the detail reply. */
export interface Robot {
  id: number;
  deviceId: string;
  devicePhone: string;
  deviceName: string;
  onlineState: number;
  volume: number;
  brightness: number;
  batterySoc: number;
  createTime: string;
  /** Sent as the server does: epoch milliseconds or a time text. */
  updateTime: number | string;
  color: string;
  activate: boolean;
  /** The account it is bound to, or null. */
  ownerId: number | null;
  /** Hours the robot has worked, sent in its detail when set. */
  workHours?: number | string;
}

export interface ChildDevice {
  id: number;
  dcId: string;
  deviceId: string;
  underCareId: number | null;
  type: number;
  createTime: string;
  userId: number;
  deviceName: string;
  online: number;
}

export type CodePurpose = 'LOGIN_CODE' | 'FIND_PASSWORD_CODE' | string;

export interface IssuedCode {
  target: string;
  purpose: CodePurpose;
  code: string;
  expiresAt: number;
}

const CODE_LIFETIME_MS = 5 * 60_000;
const RESET_CHECK_LIFETIME_MS = 10 * 60_000;

export class CloudState {
  readonly accounts = new Map<number, Account>();
  readonly robots = new Map<string, Robot>();
  readonly childDevices: ChildDevice[] = [];
  readonly tokens = new Map<string, number>();
  readonly codes = new Map<string, IssuedCode>();
  /** Phones whose find-password code was checked, with the time the check stays valid until. */
  readonly passwordResetChecks = new Map<string, number>();
  /** The code that passed a phone's pending reset check. */
  readonly checkedResetCodes = new Map<string, string>();
  private readonly _accountBags = new Map<number, Map<string, unknown>>();
  private readonly _robotBags = new Map<string, Map<string, unknown>>();
  private _nextId = 5000;

  /** A fresh id for any record of the stand-in. */
  nextId(): number {
    return ++this._nextId;
  }

  // ---- accounts and tokens ----

  addAccount(account: Omit<Account, 'id'> & { id?: number }): Account {
    const a: Account = { ...account, id: account.id ?? this.nextId() };
    this.accounts.set(a.id, a);
    return a;
  }

  accountByPhone(phone: string): Account | null {
    for (const a of this.accounts.values()) if (a.phone !== null && a.phone === phone) return a;
    return null;
  }

  accountByEmail(email: string): Account | null {
    const e = email.toLowerCase();
    for (const a of this.accounts.values()) if (a.email !== null && a.email.toLowerCase() === e) return a;
    return null;
  }

  issueToken(accountId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, accountId);
    return token;
  }

  accountForToken(token: string | null): Account | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  revokeTokens(accountId: number): void {
    for (const [t, id] of [...this.tokens]) if (id === accountId) this.tokens.delete(t);
  }

  deleteAccount(accountId: number): void {
    this.revokeTokens(accountId);
    this.accounts.delete(accountId);
    this._accountBags.delete(accountId);
    for (const r of this.robots.values()) if (r.ownerId === accountId) r.ownerId = null;
  }

  // ---- verification codes ----

  issueCode(target: string, purpose: CodePurpose, now = Date.now()): IssuedCode {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issued = { target, purpose, code, expiresAt: now + CODE_LIFETIME_MS };
    this.codes.set(`${purpose}:${target}`, issued);
    return issued;
  }

  /** True when the code is the live one for the target and purpose; a matching code is used up. */
  useCode(target: string, purpose: CodePurpose, code: string, now = Date.now()): boolean {
    const key = `${purpose}:${target}`;
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt < now || issued.code !== code) return false;
    this.codes.delete(key);
    return true;
  }

  lastCode(target: string, purpose?: CodePurpose): string | null {
    let found: IssuedCode | null = null;
    for (const c of this.codes.values()) if (c.target === target && (purpose === undefined || c.purpose === purpose)) found = c;
    return found?.code ?? null;
  }

  markPasswordResetChecked(phone: string, now = Date.now()): void {
    this.passwordResetChecks.set(phone, now + RESET_CHECK_LIFETIME_MS);
  }

  /** True once per successful check. */
  takePasswordResetCheck(phone: string, now = Date.now()): boolean {
    const until = this.passwordResetChecks.get(phone);
    this.passwordResetChecks.delete(phone);
    return until !== undefined && until >= now;
  }

  // ---- robots and accessories ----

  addRobot(robot: Robot): Robot {
    this.robots.set(robot.deviceId, robot);
    return robot;
  }

  robotsOf(accountId: number): Robot[] {
    return [...this.robots.values()].filter((r) => r.ownerId === accountId);
  }

  /** The robot when the account owns it, else null. */
  ownedRobot(accountId: number, deviceId: string): Robot | null {
    const r = this.robots.get(deviceId);
    return r && r.ownerId === accountId ? r : null;
  }

  childrenOf(deviceId: string): ChildDevice[] {
    return this.childDevices.filter((c) => c.deviceId === deviceId);
  }

  // ---- bags for other route families ----

  /** The account's value under key, created by init on first use. */
  accountBag<T>(accountId: number, key: string, init: () => T): T {
    return bag(this._accountBags, accountId, key, init);
  }

  /** The robot's value under key, created by init on first use. */
  robotBag<T>(deviceId: string, key: string, init: () => T): T {
    return bag(this._robotBags, deviceId, key, init);
  }
}

function bag<K, T>(bags: Map<K, Map<string, unknown>>, owner: K, key: string, init: () => T): T {
  let m = bags.get(owner);
  if (!m) bags.set(owner, (m = new Map()));
  if (!m.has(key)) m.set(key, init());
  return m.get(key) as T;
}
