// What every store and view model that screens watch is built on: listeners, a snapshot for
// React's useSyncExternalStore, and one way to tell the listeners.
//
//   class FamilyStore extends Notifier {            // records change in place: the snapshot is a version
//     add(p: FamilyProfile) { this.profiles.unshift(p); this.notify(); }
//   }
//   class MessageReadStore extends StateNotifier<MessageReadState> {   // the snapshot is the state itself
//     markRead() { this.setState({ ...this.state, readChatKey: key }); }
//   }
//   const version = useStore(FamilyStore.instance);   // app_context.ts: renders again on every notify
//
// Plain TypeScript: stores are tested without React.

/** Anything screens watch. `subscribe` and `getSnapshot` are called unbound, so they are arrow properties. */
export interface ObservableStore<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

abstract class ListenerSet {
  private readonly _listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Calls every listener, in the order they subscribed; one that unsubscribes meanwhile is still called this time. */
  protected emit(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Forgets every listener (a view model that is disposed of). */
  protected dropListeners(): void {
    this._listeners.clear();
  }
}

/** A store whose snapshot is a version number that changes with every notification. */
export class Notifier extends ListenerSet implements ObservableStore<number> {
  private _version = 0;

  getSnapshot = (): number => this._version;

  protected notify(): void {
    this._version++;
    this.emit();
  }
}

/** A store whose snapshot is an immutable state object, replaced on every change. */
export class StateNotifier<T> extends ListenerSet implements ObservableStore<T> {
  private _state: T;

  constructor(initial: T) {
    super();
    this._state = initial;
  }

  getSnapshot = (): T => this._state;

  protected get state(): T {
    return this._state;
  }

  /** Replaces the state; listeners are told unless `notify` is false. */
  protected setState(next: T, notify = true): void {
    this._state = next;
    if (notify) this.emit();
  }
}
