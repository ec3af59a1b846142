import type { QuillonNativePlugin } from './index';

export interface BridgeCall {
  method: 'initJPush' | 'setJPushTags' | 'resumeJPush';
  /** The argument map, or undefined for a command without one. */
  args: Record<string, unknown> | undefined;
}

/** Records the commands; a method listed in `failing` rejects with that error instead. */
export class RecordingPushBridge implements QuillonNativePlugin {
  readonly calls: BridgeCall[] = [];
  readonly failing = new Map<BridgeCall['method'], unknown>();

  private async _run(method: BridgeCall['method'], args?: Record<string, unknown>): Promise<void> {
    this.calls.push({ method, args: args === undefined ? undefined : structuredClone(args) });
    if (this.failing.has(method)) throw this.failing.get(method);
  }

  initJPush(options: { debug: boolean }): Promise<void> {
    return this._run('initJPush', options);
  }
  setJPushTags(options: { tags: string[] }): Promise<void> {
    return this._run('setJPushTags', options);
  }
  resumeJPush(): Promise<void> {
    return this._run('resumeJPush');
  }
}
