// Which newest item of each message thread the user has opened, and whether a thread has news.
// The last-read keys survive restarts in "message_read.json"; the unread flags are worked out
// anew in every run, once the message tab has told the store the current keys.
import { createFileStore, SerialFileWriter, type FileStore } from '../../../platform/files/index';
import { pad2, parseServerTime } from '../../../shared/utils/server_time';
import { StateNotifier } from '../../app/notifier';

export const MESSAGE_READ_FILE = 'data/message_read.json';

export interface MessageReadState {
  readonly readSystemKey: string;
  readonly readUrgentKey: string;
  readonly readChatKey: string;
  readonly systemUnread: boolean;
  readonly urgentUnread: boolean;
  readonly chatUnread: boolean;
  readonly loaded: boolean;
}

export interface ThreadKeys {
  chatKey: string;
  systemKey: string;
  urgentKey: string;
}

/** Nothing read yet, before the file is. */
const INITIAL_STATE: MessageReadState = {
  readSystemKey: '',
  readUrgentKey: '',
  readChatKey: '',
  systemUnread: false,
  urgentUnread: false,
  chatUnread: false,
  loaded: false,
};

export class MessageReadStore extends StateNotifier<MessageReadState> {
  private static _instance: MessageReadStore | null = null;

  /** The one store of the run. */
  static get instance(): MessageReadStore {
    MessageReadStore._instance ??= new MessageReadStore(createFileStore());
    return MessageReadStore._instance;
  }

  private _loading: Promise<void> | null = null;
  // Keys recorded while the file was still being read win over what the file says.
  private readonly _changedDuringLoad = new Set<'readSystemKey' | 'readUrgentKey' | 'readChatKey'>();
  private readonly _writer: SerialFileWriter;

  /** Tests build their own store on a file store of their choice. */
  constructor(private readonly _files: FileStore) {
    super(INITIAL_STATE);
    this._writer = new SerialFileWriter(_files, MESSAGE_READ_FILE);
  }

  get readSystemKey(): string {
    return this.state.readSystemKey;
  }
  get readUrgentKey(): string {
    return this.state.readUrgentKey;
  }
  get readChatKey(): string {
    return this.state.readChatKey;
  }
  get systemUnread(): boolean {
    return this.state.systemUnread;
  }
  get urgentUnread(): boolean {
    return this.state.urgentUnread;
  }
  get chatUnread(): boolean {
    return this.state.chatUnread;
  }
  get loaded(): boolean {
    return this.state.loaded;
  }

  /**
   * Reads the file once per run. Every caller shares the one read, so a late read can never
   * overwrite a key that `markRead` set meanwhile. Failures leave the keys read so far.
   */
  ensureLoaded(): Promise<void> {
    if (this.state.loaded) return Promise.resolve();
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    const keys = { readSystemKey: this.state.readSystemKey, readUrgentKey: this.state.readUrgentKey, readChatKey: this.state.readChatKey };
    try {
      const text = await this._files.readText(MESSAGE_READ_FILE);
      if (text !== null) {
        const json: unknown = JSON.parse(text);
        if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
          const map = json as Record<string, unknown>;
          // Member by member: a wrongly typed member stops the reading there.
          for (const [member, field] of [
            ['system', 'readSystemKey'],
            ['urgent', 'readUrgentKey'],
            ['chat', 'readChatKey'],
          ] as const) {
            const value = map[member];
            if (value === undefined || value === null) keys[field] = '';
            else if (typeof value === 'string') keys[field] = value;
            else break;
          }
        }
      }
    } catch {
      // A missing documents directory or a broken file: the run goes on with what was read.
    }
    for (const field of this._changedDuringLoad) delete (keys as Partial<typeof keys>)[field];
    this._changedDuringLoad.clear();
    this.setState({ ...this.state, ...keys, loaded: true }, false);
  }

  /** The current keys of the three threads: each flag is set when its key is new to the user. */
  apply({ chatKey, systemKey, urgentKey }: ThreadKeys): void {
    const s = this.state;
    this._set({
      systemUnread: systemKey !== '' && systemKey !== s.readSystemKey,
      urgentUnread: urgentKey !== '' && urgentKey !== s.readUrgentKey,
      chatUnread: chatKey !== '' && chatKey !== s.readChatKey,
    });
  }

  /** The given threads are read up to the given keys; the file is written before it completes. */
  async markRead({ chatKey, systemKey, urgentKey }: Partial<ThreadKeys> = {}): Promise<void> {
    const next: Partial<MessageReadState> = {};
    if (systemKey !== undefined) Object.assign(next, { readSystemKey: systemKey, systemUnread: false });
    if (urgentKey !== undefined) Object.assign(next, { readUrgentKey: urgentKey, urgentUnread: false });
    if (chatKey !== undefined) Object.assign(next, { readChatKey: chatKey, chatUnread: false });
    this._set(next);
    await this._save();
  }

  /** Everything read: the three keys stored, the three flags cleared. */
  async clearAll({ chatKey, systemKey, urgentKey }: ThreadKeys): Promise<void> {
    this._set({
      readSystemKey: systemKey,
      readUrgentKey: urgentKey,
      readChatKey: chatKey,
      systemUnread: false,
      urgentUnread: false,
      chatUnread: false,
    });
    await this._save();
  }

  /**
   * Rewrites the whole file from the current keys. Writes run one at a time and each goes to
   * a temporary file renamed over the old one, so the file is never half-written. Failures
   * are swallowed: the next write carries the whole state again.
   */
  private async _save(): Promise<void> {
    const s = this.state;
    const text = JSON.stringify({ system: s.readSystemKey, urgent: s.readUrgentKey, chat: s.readChatKey });
    try {
      await this._writer.write(text);
    } catch {
      // kept in memory; written again with the next change
    }
  }

  private _set(changes: Partial<MessageReadState>): void {
    if (!this.state.loaded) {
      for (const field of ['readSystemKey', 'readUrgentKey', 'readChatKey'] as const) if (field in changes) this._changedDuringLoad.add(field);
    }
    this.setState({ ...this.state, ...changes });
  }

}

/** "05-01 08:03" for the server time 2024-05-01 08:03:09; "" when it cannot be read. */
export function messageListTime(text: string): string {
  const t = parseServerTime(text);
  return t ? `${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}` : '';
}

/** "08:03:09"; "" when the time cannot be read. */
export function messageClock(text: string): string {
  const t = parseServerTime(text);
  return t ? `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}` : '';
}

/** "2024.5.1"; the text itself when it cannot be read. */
export function messageDay(text: string): string {
  const t = parseServerTime(text);
  return t ? `${t.year}.${t.month}.${t.day}` : text;
}
