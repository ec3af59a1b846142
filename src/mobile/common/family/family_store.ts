// The process-wide list of family members, kept in "family_members.json" in the app's private
// data so that what only the phone knows survives restarts. Screens read `profiles`, change a
// record in place and call `touch`; the member list refills the store from the server.
import { createFileStore, SerialFileWriter, type FileStore } from '../../../platform/files/index';
import { isJsonMap } from '../../../shared/utils/json_read';
import { FamilyProfile, MEMBER_PHOTO_ROOT, VOICE_CLONE_ROOT, voiceFolderName } from './family_profile';
import { Notifier } from '../../app/notifier';

export const FAMILY_FILE = 'data/family_members.json';
/** Where a family file that could not be read is moved, with the time of the move appended. */
export const FAMILY_FILE_UNREADABLE = 'data/family_members.unreadable';

export interface FamilyStoreOptions {
  files?: FileStore;
  log?: (line: string, error?: unknown) => void;
  now?: () => number;
}

export class FamilyStore extends Notifier {
  private static _instance: FamilyStore | null = null;

  /** The one store, created on first use. */
  static get instance(): FamilyStore {
    FamilyStore._instance ??= new FamilyStore({});
    return FamilyStore._instance;
  }

  /** Tests start from a fresh store on their own files. */
  static resetForTests(options: FamilyStoreOptions = {}): FamilyStore {
    FamilyStore._instance = new FamilyStore(options);
    return FamilyStore._instance;
  }

  /** Newest added first. Read it; change records in place and call `touch`, never the list. */
  readonly profiles: FamilyProfile[] = [];
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  private _lastSave: Promise<void> = Promise.resolve();
  private readonly _writer: SerialFileWriter;
  private readonly _log: (line: string, error?: unknown) => void;
  private readonly _now: () => number;

  /** The store of the member's own files too: the family file, photos, voice samples. */
  readonly files: FileStore;

  private constructor({ files = createFileStore(), log = defaultLog, now = Date.now }: FamilyStoreOptions) {
    super();
    this.files = files;
    this._log = log;
    this._now = now;
    this._writer = new SerialFileWriter(files, FAMILY_FILE);
  }

  get loaded(): boolean {
    return this._loaded;
  }

  // ---- loading ----

  /**
   * Reads the family file once per run. The whole file is decoded before anything is taken
   * from it: a file that cannot be read as records is moved aside and logged, and the store
   * goes on as if there were none (the server's list refills it), so that one bad file never
   * keeps the member list from loading. A file that cannot be read at all (the storage
   * failed) fails the call and the next call tries again.
   */
  ensureLoaded(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    const text = await this.files.readText(FAMILY_FILE);
    if (text !== null) {
      let records: FamilyProfile[] | null;
      try {
        records = decodeFamilyFile(text);
      } catch (error) {
        await this._moveAside(error);
        records = null;
      }
      if (records !== null) this.profiles.splice(0, this.profiles.length, ...records);
    }
    this._loaded = true;
    this.notify();
  }

  private async _moveAside(error: unknown): Promise<void> {
    const aside = `${FAMILY_FILE_UNREADABLE}-${this._now()}.json`;
    try {
      await this.files.rename(FAMILY_FILE, aside);
      this._log(`FamilyStore: the family file could not be read and was moved to ${aside}`, error);
    } catch (moveError) {
      // The next save replaces it; the records it held are lost either way.
      this._log('FamilyStore: the family file could not be read nor moved aside', moveError);
    }
  }

  // ---- changes ----

  add(profile: FamilyProfile): void {
    this.profiles.unshift(profile);
    this._changed();
  }

  /** Removes every record with the profile's key, and the voice samples kept for it. */
  remove(profile: FamilyProfile): void {
    const gone = this.profiles.filter((p) => p.key === profile.key);
    this._keep((p) => p.key !== profile.key);
    this._changed();
    void this._deleteOwnFiles([profile, ...gone]);
  }

  /**
   * The server's list replaces the store's; what only the phone knows (the local voice file,
   * the photo, and an uploaded voice the server did not echo) is carried over from the stored
   * record with the same contact id.
   */
  replaceAll(next: FamilyProfile[]): void {
    for (const record of next) {
      const old = this.profiles.find((p) => p.contactId !== null && p.contactId === record.contactId);
      if (!old) continue;
      record.voiceFilePath = old.voiceFilePath;
      record.voiceFileName = old.voiceFileName;
      record.voiceDurationMs = old.voiceDurationMs;
      record.photoPath = old.photoPath;
      if ((record.customVoiceUrl === null || record.customVoiceUrl === '') && old.customVoiceUrl !== null) {
        record.customVoiceUrl = old.customVoiceUrl;
        record.customVoiceSeconds = old.customVoiceSeconds;
      }
    }
    this.profiles.splice(0, this.profiles.length, ...next);
    this._changed();
  }

  /** A record was changed in place: listeners are told and the file is written. */
  touch(): void {
    this._changed();
  }

  /** Settles when the latest save has been written (or has failed); for tests and shutdown. */
  whenSaved(): Promise<void> {
    return this._lastSave;
  }

  private _keep(keep: (p: FamilyProfile) => boolean): void {
    const kept = this.profiles.filter(keep);
    this.profiles.splice(0, this.profiles.length, ...kept);
  }

  private _changed(): void {
    this.notify();
    this._save();
  }

  /**
   * Writes the list as it stands now. Saves are queued and a save that a newer one has
   * overtaken is skipped, so the file always ends with the latest list; each write goes to a
   * temporary file renamed over the old one, so a crash never leaves half a file. A failed
   * write is logged only: the list in memory is unchanged.
   */
  private _save(): void {
    const text = JSON.stringify(this.profiles.map((p) => p.toJson()));
    this._lastSave = this._writer.write(text).catch((error: unknown) => {
      this._log('FamilyStore: writing the family file failed', error);
    });
  }

  /**
   * The voice-sample folders of removed members, and the photos the app copied for them,
   * unless a kept record still uses them.
   */
  private async _deleteOwnFiles(removed: FamilyProfile[]): Promise<void> {
    const usedFolders = new Set(this.profiles.map((p) => voiceFolderName(p.key)));
    const usedPhotos = new Set(this.profiles.map((p) => p.photoPath));
    const folders = new Set(removed.map((p) => voiceFolderName(p.key)).filter((f) => !usedFolders.has(f)));
    const photos = new Set(
      removed.map((p) => p.photoPath).filter((path): path is string => isOwnPhoto(path) && !usedPhotos.has(path)),
    );
    const deletions = [
      ...[...folders].map((folder) => () => this.files.deleteDir(`${VOICE_CLONE_ROOT}/${folder}`)),
      ...[...photos].map((path) => () => this.files.delete(path)),
    ];
    for (const deletion of deletions) {
      try {
        await deletion();
      } catch (error) {
        this._log('FamilyStore: deleting a removed member\'s file failed', error);
      }
    }
  }
}

/** A photo that the app copied into its own files (never one the user keeps elsewhere). */
function isOwnPhoto(path: string | null): path is string {
  return path !== null && path.startsWith(`${MEMBER_PHOTO_ROOT}/`) && !path.includes('/../');
}

/** The records of a family file; throws when any part of it is not in the record format. */
export function decodeFamilyFile(text: string): FamilyProfile[] | null {
  const json: unknown = JSON.parse(text);
  // A file that is not a list holds no records we know of; the list stays as it is.
  if (!Array.isArray(json)) return null;
  return json.filter(isJsonMap).map(FamilyProfile.fromJson);
}

function defaultLog(line: string, error?: unknown): void {
  console.warn(line, error ?? '');
}
