// The calling kit's own call screens, drawn over the app: calling, an incoming call, the
// call itself with the robot's video, and a short closing note (no answer, declined,
// busy, ended). Plain DOM, so it costs nothing until a call happens. Like the vendor's
// kit it speaks Chinese, Japanese or English only.

import type { CallMediaType, KitLanguage } from './index';

type TextKey =
  | 'calling'
  | 'incomingVideo'
  | 'incomingAudio'
  | 'inCall'
  | 'hangUp'
  | 'accept'
  | 'reject'
  | 'noResponse'
  | 'rejected'
  | 'busy'
  | 'ended'
  | 'cancelled';

const TEXTS: Record<KitLanguage, Record<TextKey, string>> = {
  zh: {
    calling: '正在呼叫…',
    incomingVideo: '邀请你视频通话',
    incomingAudio: '邀请你语音通话',
    inCall: '通话中',
    hangUp: '挂断',
    accept: '接听',
    reject: '拒绝',
    noResponse: '对方无应答',
    rejected: '对方已拒绝',
    busy: '对方忙线中',
    ended: '通话已结束',
    cancelled: '通话已取消',
  },
  en: {
    calling: 'Calling…',
    incomingVideo: 'Invites you to a video call',
    incomingAudio: 'Invites you to a voice call',
    inCall: 'In call',
    hangUp: 'Hang up',
    accept: 'Accept',
    reject: 'Decline',
    noResponse: 'No answer',
    rejected: 'Call declined',
    busy: 'Line busy',
    ended: 'Call ended',
    cancelled: 'Call cancelled',
  },
  ja: {
    calling: '呼び出し中…',
    incomingVideo: 'ビデオ通話の着信',
    incomingAudio: '音声通話の着信',
    inCall: '通話中',
    hangUp: '切る',
    accept: '応答',
    reject: '拒否',
    noResponse: '応答がありません',
    rejected: '通話が拒否されました',
    busy: '相手は通話中です',
    ended: '通話が終了しました',
    cancelled: '通話はキャンセルされました',
  },
};

export type OverlayPhase = 'hidden' | 'calling' | 'incoming' | 'inCall' | 'ended';
export type OverlayEnding = 'noResponse' | 'rejected' | 'busy' | 'ended' | 'cancelled';

export const REMOTE_VIEW_ID = 'quillon-call-remote';
export const LOCAL_VIEW_ID = 'quillon-call-local';
const ENDED_NOTE_MS = 2_000;
/** Above every overlay and dialog of the app (Ionic's own overlays hold the back button at 100). */
const BACK_PRIORITY_CALL = 200;

interface BackButtonEvent {
  detail?: { register(priority: number, handler: () => void): void };
}

export interface CallOverlayActions {
  onHangUp?(): void;
  onAccept?(): void;
  onReject?(): void;
}

function mmss(totalSeconds: number): string {
  const m = Math.floor(totalSeconds / 60);
  const s = totalSeconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

export class CallOverlay {
  language: KitLanguage = 'zh';
  actions: CallOverlayActions = {};
  private _root: HTMLElement | null = null;
  private _phase: OverlayPhase = 'hidden';
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _doc: Document = document) {}

  // While a call screen is up, Android's back button (handed round by Ionic as this event) is
  // the call screen's: the pages below must not go back unseen under it. Hanging up stays the
  // screen's own button.
  private readonly _holdBack = (event: Event): void => {
    (event as BackButtonEvent).detail?.register(BACK_PRIORITY_CALL, () => undefined);
  };

  get phase(): OverlayPhase {
    return this._phase;
  }
  get element(): HTMLElement | null {
    return this._root;
  }

  private _t(key: TextKey): string {
    return TEXTS[this.language][key];
  }

  showCalling(peerId: string, _mediaType: CallMediaType): void {
    this._render('calling', peerId, this._t('calling'), [this._button(this._t('hangUp'), '#e5484d', () => this.actions.onHangUp?.())]);
  }

  showIncoming(peerId: string, mediaType: CallMediaType): void {
    this._render('incoming', peerId, this._t(mediaType === 'video' ? 'incomingVideo' : 'incomingAudio'), [
      this._button(this._t('reject'), '#e5484d', () => this.actions.onReject?.()),
      this._button(this._t('accept'), '#30a46c', () => this.actions.onAccept?.()),
    ]);
  }

  /** The call itself; the remote video plays into the element with id REMOTE_VIEW_ID. */
  showInCall(peerId: string, mediaType: CallMediaType): void {
    const status = this._render('inCall', peerId, `${this._t('inCall')} 00:00`, [
      this._button(this._t('hangUp'), '#e5484d', () => this.actions.onHangUp?.()),
    ]);
    if (mediaType === 'video' && this._root) {
      const remote = this._doc.createElement('div');
      remote.id = REMOTE_VIEW_ID;
      remote.style.cssText = 'position:absolute;inset:0;background:#000;z-index:-1';
      const local = this._doc.createElement('div');
      local.id = LOCAL_VIEW_ID;
      local.style.cssText =
        'position:absolute;right:16px;top:calc(env(safe-area-inset-top,0px) + 16px);width:96px;height:144px;border-radius:8px;overflow:hidden;background:#333';
      this._root.prepend(remote);
      this._root.append(local);
    }
    const started = Date.now();
    this._timer = setInterval(() => {
      status.textContent = `${this._t('inCall')} ${mmss(Math.floor((Date.now() - started) / 1000))}`;
    }, 1_000);
  }

  /** A short closing note, then the overlay goes away by itself. */
  showEnded(ending: OverlayEnding, peerId = ''): void {
    if (this._phase === 'hidden' && ending === 'ended') return;
    this._render('ended', peerId, this._t(ending), []);
    this._hideTimer = setTimeout(() => this.hide(), ENDED_NOTE_MS);
  }

  hide(): void {
    this._clearTimers();
    this._doc.removeEventListener('ionBackButton', this._holdBack);
    this._root?.remove();
    this._root = null;
    this._phase = 'hidden';
  }

  private _clearTimers(): void {
    if (this._timer) clearInterval(this._timer);
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._timer = null;
    this._hideTimer = null;
  }

  private _button(label: string, color: string, onClick: () => void): HTMLButtonElement {
    const b = this._doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText = `min-width:96px;height:48px;padding:0 20px;border:0;border-radius:24px;background:${color};color:#fff;font-size:16px`;
    b.addEventListener('click', onClick);
    return b;
  }

  /** Replaces the overlay's content; gives the status line. */
  private _render(phase: OverlayPhase, peerId: string, status: string, buttons: HTMLButtonElement[]): HTMLElement {
    this.hide();
    const root = this._doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.dataset.callPhase = phase;
    // The kit speaks only left-to-right languages: in an Arabic page "Calling…" keeps its dots at the end.
    root.dir = 'ltr';
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:space-between;' +
      'padding:calc(env(safe-area-inset-top,0px) + 64px) 24px calc(env(safe-area-inset-bottom,0px) + 48px);' +
      'background:#1c1c1e;color:#fff;font-family:inherit;isolation:isolate';

    const head = this._doc.createElement('div');
    head.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:12px;text-shadow:0 1px 2px rgba(0,0,0,.6)';
    const peer = this._doc.createElement('div');
    peer.textContent = peerId;
    peer.style.cssText = 'font-size:22px;font-weight:600';
    const line = this._doc.createElement('div');
    line.setAttribute('role', 'status');
    line.textContent = status;
    line.style.cssText = 'font-size:15px;opacity:.85';
    head.append(peer, line);

    const row = this._doc.createElement('div');
    row.style.cssText = 'display:flex;gap:48px';
    row.append(...buttons);

    root.append(head, row);
    this._doc.body.append(root);
    this._doc.addEventListener('ionBackButton', this._holdBack);
    this._root = root;
    this._phase = phase;
    return line;
  }
}

/** What the overlay's buttons do: the kit's own hang-up, accept and reject. */
export interface CallControls {
  hangUp(): Promise<void>;
  accept(): Promise<void>;
  reject(): Promise<void>;
}

/**
 * Keeps the overlay in step with a kit: shown when a call is placed or received, switched
 * to the call when it begins, closed with a note when it ends. Registered by the kit as
 * one more observer of its own.
 */
export class CallOverlayDriver {
  incomingEnabled = false;
  private _peer = '';
  private _media: CallMediaType = 'video';

  constructor(
    readonly overlay: CallOverlay,
    controls: CallControls,
  ) {
    const run = (action: () => Promise<void>) => () => {
      action().catch((e: unknown) => {
        console.warn('call overlay action failed', e);
        overlay.hide();
      });
    };
    overlay.actions = { onHangUp: run(() => controls.hangUp()), onAccept: run(() => controls.accept()), onReject: run(() => controls.reject()) };
  }

  /** A call request was accepted by the kit: the calling screen until the callee answers. */
  placed(calleeId: string, mediaType: CallMediaType): void {
    this._peer = calleeId;
    this._media = mediaType;
    this.overlay.showCalling(calleeId, mediaType);
  }

  private _closing(ending: OverlayEnding, userId: string): void {
    const phase = this.overlay.phase;
    if (phase === 'hidden' || phase === 'ended') return;
    this.overlay.showEnded(ending, userId || this._peer);
  }

  readonly observer = {
    onError: () => this._closing('ended', ''),
    onCallReceived: (_callId: string, callerId: string, _callees: string[], mediaType: CallMediaType) => {
      if (!this.incomingEnabled) return;
      this._peer = callerId;
      this._media = mediaType;
      this.overlay.showIncoming(callerId, mediaType);
    },
    onCallCancelled: (callerId: string) => this._closing('cancelled', callerId),
    onCallBegin: () => this.overlay.showInCall(this._peer, this._media),
    onCallEnd: (_callId: string, _media: CallMediaType, _reason: string, userId: string) => this._closing('ended', userId),
    onUserReject: (userId: string) => this._closing('rejected', userId),
    onUserNoResponse: (userId: string) => this._closing('noResponse', userId),
    onUserLineBusy: (userId: string) => this._closing('busy', userId),
  };
}
