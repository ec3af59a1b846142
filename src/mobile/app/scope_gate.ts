// The AppScope, or the promise of it. The services behind the scope (repositories, the signalling
// socket, the calling kit) are most of the app's own code; start-up shows the first screen
// without waiting for them when that screen can do without them (the login page until its form
// is sent), and loads them at once when it cannot (home, signed in).
//
//   const gate = new ScopeGate(() => import('./app_scope').then((m) => m.AppScope.create(config)), signedIn);
//   void gate.ready;        // starts the load; every caller gets the same promise
//   gate.current;           // the scope once it is there, else null
//   gate.isLogin;           // the session's flag, from the preferences until the scope is there
//
// The gate notifies its listeners when the scope arrives and whenever the scope notifies, so the
// login guard follows one store from the first frame on.
import type { AppScope } from './app_scope';
import { Notifier } from './notifier';

export class ScopeGate extends Notifier {
  private _scope: AppScope | null = null;
  private _ready: Promise<AppScope> | null = null;
  private _arrived!: (scope: AppScope) => void;
  /** Resolves when the scope is there, without asking for it (what may wait for the services but must not load them). */
  readonly arrived = new Promise<AppScope>((resolve) => (this._arrived = resolve));

  /**
   * `create` builds the scope (called once, on the first wait); `signedIn` is the session's
   * flag as the preferences hold it, which the scope will read the same way.
   */
  constructor(
    private readonly _create: () => Promise<AppScope>,
    private readonly _signedIn: boolean,
  ) {
    super();
  }

  /** A gate around a scope that is already built (tests, and screens given one directly). */
  static of(scope: AppScope): ScopeGate {
    const gate = new ScopeGate(() => Promise.resolve(scope), false);
    gate._arrive(scope);
    gate._ready = Promise.resolve(scope);
    return gate;
  }

  /** The scope once it is built; null while it loads. */
  get current(): AppScope | null {
    return this._scope;
  }

  /** The scope, loading it on the first call; a failed load rejects every waiter alike. */
  get ready(): Promise<AppScope> {
    this._ready ??= this._create().then((scope) => {
      this._arrive(scope);
      return scope;
    });
    return this._ready;
  }

  /** Signed in or not: the session's own flag once the scope is there. */
  get isLogin(): boolean {
    return this._scope ? this._scope.session.isLogin : this._signedIn;
  }

  private _arrive(scope: AppScope): void {
    this._scope = scope;
    this._arrived(scope);
    // Screen tests hand in a scope with only the parts a screen uses.
    if (typeof scope.subscribe === 'function') scope.subscribe(() => this.notify());
    this.notify();
  }
}
