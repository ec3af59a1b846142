// The voice-sample screen's state and steps: record or import a sample, check it (5 to 60 s,
// at most 10 MB, a real WAV, MP3 or M4A), keep it as the member's one sample file, play it,
// delete it, upload it as the member's custom voice. A plain class; the screen renders its
// snapshot and forwards taps.
import { failureText } from '../../../widgets/failure_text';
import type { EmergencyRepository } from '../../../../shared/repositories/emergency_repository';
import {
  allowedAudio,
  durationFits,
  extOf,
  fileNameOf,
  MAX_SAMPLE_MS,
  MIN_SAMPLE_MS,
  PICKABLE_AUDIO_EXTENSIONS,
  sizeFits,
  sniffAudioFormat,
} from '../../../../platform/audio_picker/audio_checks';
import type { AudioFilePicker } from '../../../../platform/audio_picker/index';
import { probeDuration, type AudioPlayer, type AudioSource } from '../../../../platform/audio_player/index';
import type { AudioRecorder } from '../../../../platform/recorder/index';
import type { FileStore } from '../../../../platform/files/index';
import { VOICE_CUSTOM, type FamilyProfile } from '../../../common/family/family_profile';
import { serverMediaAddress } from '../../../common/web/media_address';
import { importPath, recordingStem, VoiceSampleFiles } from './voice_sample_files';
import { Notifier } from '../../../app/notifier';

/** The sample the screen shows: a local file, or the member's uploaded voice known only by its address. */
export interface VoiceFile {
  readonly path: string;
  readonly name: string;
  readonly durationMs: number;
  readonly remote: boolean;
}

/** Names shown as they are, in every language. */
export const RECORDED_SAMPLE_NAME = '录制音频';
export const IMPORTED_SAMPLE_NAME = '导入音频';
export const UPLOADED_SAMPLE_NAME = '自定义音色';

export const TICK_MS = 200;

/** mm:ss of a duration; minutes are not capped (65 s is "01:05"). */
export function voiceClock(ms: number): string {
  const seconds = ms < 0 ? 0 : Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The whole seconds sent with an upload: rounded half away from zero, then held to 5..60. */
export function uploadSeconds(durationMs: number): number {
  const rounded = Math.round(durationMs / 1000); // durations are never negative
  return Math.min(MAX_SAMPLE_MS / 1000, Math.max(MIN_SAMPLE_MS / 1000, rounded));
}

export interface VoiceCloneDeps {
  files: FileStore;
  recorder: AudioRecorder;
  player: AudioPlayer;
  /** A throw-away player for reading a file's duration. */
  newPlayer(): AudioPlayer;
  picker: AudioFilePicker;
  repository: Pick<EmergencyRepository, 'uploadVoice'>;
  /** Tells the family store that the member changed (it notifies and saves the family file). */
  touchStore(): void;
  /** The delete question; true only when confirmed. */
  confirmDelete(): Promise<boolean | undefined>;
  showMessage(text: string): void;
  tr(text: string): string;
  now?: () => number;
  probeTimeoutMs?: number;
}

export class VoiceCloneViewModel extends Notifier {
  recordMode = false;
  agreed = false;
  recording = false;
  playing = false;
  elapsedMs = 0;
  sample: VoiceFile | null = null;
  uploading = false;

  readonly sampleFiles: VoiceSampleFiles;
  private _mounted = true;
  private readonly _now: () => number;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _startedAt = 0;
  /** The file the running recording goes to, until it has been stopped or dropped. */
  private _recordingPath: string | null = null;
  private _starting = false;
  private _stopping = false;
  private _importing = false;
  private _saving = false;
  private _unsubscribeCompleted: (() => void) | null = null;

  constructor(
    readonly member: FamilyProfile | null,
    private readonly _deps: VoiceCloneDeps,
  ) {
    super();
    this._now = _deps.now ?? Date.now;
    this.sampleFiles = new VoiceSampleFiles(_deps.files, member?.key ?? null);
  }

  // ---- snapshot for the view ----

  get mounted(): boolean {
    return this._mounted;
  }

  private _changed(): void {
    if (!this._mounted) return;
    this.notify();
  }

  private _say(text: string): void {
    if (this._mounted) this._deps.showMessage(this._deps.tr(text));
  }

  get canSave(): boolean {
    const s = this.sample;
    return this.agreed && !this.recording && !this.uploading && s !== null && !s.remote && durationFits(s.durationMs);
  }

  // ---- opening and leaving ----

  /** Follows the end of playback and picks the sample to show: the member's file, else its uploaded voice. */
  async open(): Promise<void> {
    this._unsubscribeCompleted = this._deps.player.onCompleted(() => {
      this.playing = false;
      this._changed();
    });
    const m = this.member;
    if (m === null) return;
    const path = m.voiceFilePath;
    if (path !== null && path !== '' && (await this.sampleFiles.exists(path))) {
      this.sample = { path, name: m.voiceFileName || fileNameOf(path), durationMs: m.voiceDurationMs, remote: false };
    } else if (m.customVoiceUrl !== null && m.customVoiceUrl !== '') {
      this.sample = { path: m.customVoiceUrl, name: UPLOADED_SAMPLE_NAME, durationMs: m.customVoiceSeconds * 1000, remote: true };
    }
    this._changed();
  }

  /**
   * The screen is gone: timers and subscriptions end, the player and the recorder are let go,
   * and a recording still running is dropped together with its temporary file.
   */
  dispose(): void {
    this._mounted = false;
    this.dropListeners();
    this._stopTicker();
    this._unsubscribeCompleted?.();
    this._unsubscribeCompleted = null;
    const abandoned = this.recording && !this._stopping ? this._recordingPath : null;
    if (abandoned !== null) this._recordingPath = null;
    const recorder = this._deps.recorder;
    void (async () => {
      if (abandoned !== null) await recorder.cancel().catch(() => undefined);
      await recorder.dispose().catch(() => undefined);
      await this.sampleFiles.deleteQuietly(abandoned);
    })();
    this._deps.player.dispose();
  }

  // ---- choices ----

  setRecordMode(record: boolean): void {
    if (this.recording) return;
    this.recordMode = record;
    this._changed();
  }

  setAgreed(agreed: boolean | null | undefined): void {
    this.agreed = agreed === true;
    this._changed();
  }

  // ---- recording ----

  async toggleRecord(): Promise<void> {
    if (this.recording) return this._stopRecord();
    if (this._starting || this._stopping) return;
    this._starting = true;
    try {
      if (!(await this._deps.recorder.requestPermission())) return this._say('需要麦克风权限才能录制');
      if (!this._mounted) return;
      await this._deps.player.stop();
      let path: string;
      try {
        path = await this._deps.recorder.start(recordingStem(this._now()));
      } catch {
        return this._say('录制失败');
      }
      this._recordingPath = path;
      if (!this._mounted) {
        // Left while the microphone was starting: nothing of this recording stays.
        this._recordingPath = null;
        await this._deps.recorder.cancel().catch(() => undefined);
        await this.sampleFiles.deleteQuietly(path);
        return;
      }
      this._startedAt = this._now();
      this._stopTicker();
      this._ticker = setInterval(() => {
        if (!this._mounted) return;
        this.elapsedMs = this._now() - this._startedAt;
        this._changed();
      }, TICK_MS);
      this.recording = true;
      this.playing = false;
      this.elapsedMs = 0;
      this._changed();
    } finally {
      this._starting = false;
    }
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private async _stopRecord(): Promise<void> {
    if (this._stopping) return;
    this._stopping = true;
    this._stopTicker();
    let durationMs = this._now() - this._startedAt;
    const expected = this._recordingPath;
    let path: string | null;
    try {
      path = await this._deps.recorder.stop();
    } catch {
      path = null;
    } finally {
      this._recordingPath = null;
      this._stopping = false;
      this.recording = false;
      this._changed();
    }
    if (path === null || path === '') {
      await this.sampleFiles.deleteQuietly(expected);
      return this._say('录制失败');
    }
    const length = await this.sampleFiles.length(path);
    const refuse = async (message: string) => {
      // A refused recording is of no further use.
      await this.sampleFiles.deleteQuietly(path);
      this._say(message);
    };
    if (length === null || length === 0) return refuse('没有录到声音');
    if (!sizeFits(length)) return refuse('音频文件不能超过10MB');
    const probed = await this._probe(path);
    if (probed > 0) durationMs = probed;
    if (!durationFits(durationMs)) return refuse('音频时长需在5到60秒');
    try {
      await this._replaceWith(path, durationMs, RECORDED_SAMPLE_NAME, true);
    } catch {
      await refuse('录制失败');
    }
  }

  private _probe(path: string): Promise<number> {
    return probeDuration(this._deps.newPlayer, { path }, this._deps.probeTimeoutMs ?? 2000);
  }

  // ---- import ----

  async importFile(): Promise<void> {
    if (this.recording || this._importing) return;
    this._importing = true;
    let copy: string | null = null;
    try {
      let picked;
      try {
        picked = await this._deps.picker.pickOne(PICKABLE_AUDIO_EXTENSIONS);
      } catch {
        // The system picker could not open or hand the file over.
        return this._say('导入失败');
      }
      if (picked === null || !this._mounted) return;
      const name = picked.name.trim() || IMPORTED_SAMPLE_NAME;
      if (!allowedAudio(name)) return this._say('仅支持 wav、mp3、m4a');
      try {
        // A file far over the limit is refused before it is read.
        if (picked.size === 0) return this._say('没有读到音频文件');
        if (!sizeFits(picked.size)) return this._say('音频文件不能超过10MB');
        const bytes = await picked.readBytes();
        if (bytes.length === 0) return this._say('没有读到音频文件');
        if (!sizeFits(bytes.length)) return this._say('音频文件不能超过10MB');
        // Kept under the extension of what the bytes really are, never only what the name says.
        const format = sniffAudioFormat(bytes);
        if (format === null) return this._say('仅支持 wav、mp3、m4a');
        copy = importPath(this._now(), `.${format}`);
        await this.sampleFiles.write(copy, bytes);
        const durationMs = await this._probe(copy);
        if (durationMs < 1) return this._say('无法读取这段音频');
        if (!durationFits(durationMs)) return this._say('音频时长需在5到60秒');
        await this._replaceWith(copy, durationMs, name, true);
        copy = null;
      } catch {
        this._say('导入失败');
      }
    } finally {
      await this.sampleFiles.deleteQuietly(copy);
      this._importing = false;
    }
  }

  // ---- adopting, playing, deleting ----

  /** Makes a checked file the member's one sample: copied into the folder as "sample<ext>", everything else there removed. */
  private async _replaceWith(source: string, durationMs: number, name: string, deleteSource: boolean): Promise<void> {
    const files = this.sampleFiles;
    const target = files.sampleFile(extOf(source));
    if (source !== target) {
      await files.delete(target);
      await files.copy(source, target);
      if (deleteSource) await files.deleteQuietly(source);
    }
    await files.clearExcept(target);
    await this._deps.player.stop();
    const sample: VoiceFile = { path: target, name, durationMs, remote: false };
    this._writeProfile(sample);
    if (this._mounted) {
      this.sample = sample;
      this.playing = false;
      this._changed();
    }
  }

  private _writeProfile(sample: VoiceFile | null): void {
    const m = this.member;
    if (m === null) return;
    m.voiceFilePath = sample?.path ?? null;
    m.voiceFileName = sample?.name ?? null;
    m.voiceDurationMs = sample?.durationMs ?? 0;
    this._deps.touchStore();
  }

  async togglePlay(): Promise<void> {
    const s = this.sample;
    if (s === null || this.recording) return;
    const player = this._deps.player;
    if (this.playing) {
      await player.pause();
      this.playing = false;
      this._changed();
      return;
    }
    // The uploaded voice plays from the server's address only when that is one the app loads.
    const url = s.remote ? serverMediaAddress(s.path) : null;
    if (s.remote && url === null) return;
    const source: AudioSource = url !== null ? { url } : { path: s.path };
    this.playing = true;
    this._changed();
    try {
      await player.play(source);
    } catch {
      this.playing = false;
      this._changed();
    }
  }

  async deleteSample(): Promise<void> {
    const s = this.sample;
    if (s === null) return;
    if ((await this._deps.confirmDelete()) !== true) return;
    await this._deps.player.stop();
    // Only a file of this member's own folder is ever deleted, whatever path the member file holds.
    if (!s.remote) await this.sampleFiles.deleteQuietly(s.path);
    const m = this.member;
    if (m !== null) {
      m.customVoiceUrl = null;
      m.customVoiceSeconds = 0;
      this._writeProfile(null);
    }
    if (this._mounted) {
      this.sample = null;
      this.playing = false;
      this._changed();
    }
  }

  // ---- upload ----

  /** Uploads the sample as the member's custom voice; true when the screen should close with `true`. */
  async save(): Promise<boolean> {
    // Taken at once: the checks below wait for the file, and a second tap then must not upload again.
    if (this.uploading || this._saving) return false;
    this._saving = true;
    try {
      return await this._save();
    } finally {
      this._saving = false;
    }
  }

  private async _save(): Promise<boolean> {
    const s = this.sample;
    if (s === null || s.remote || !durationFits(s.durationMs)) return this._refuse('音频时长需在5到60秒');
    const m = this.member;
    if (m === null || m.contactId === null) return this._refuse('请先保存家人信息');
    const length = await this.sampleFiles.length(s.path);
    if (length === null) return this._refuse('没有读到音频文件');
    if (!sizeFits(length)) return this._refuse('音频文件不能超过10MB');
    this.uploading = true;
    this._changed();
    try {
      const seconds = uploadSeconds(s.durationMs);
      const url = await this._deps.repository.uploadVoice(m.contactId, s.path, seconds);
      m.voice = VOICE_CUSTOM;
      m.customVoiceUrl = url;
      m.customVoiceSeconds = seconds;
      this._writeProfile(s);
      return this._mounted;
    } catch (error) {
      if (this._mounted) this._deps.showMessage(failureText(error, this._deps.tr, ['Exception: ']));
      return false;
    } finally {
      if (this._mounted) {
        this.uploading = false;
        this._changed();
      }
    }
  }

  private _refuse(text: string): false {
    this._say(text);
    return false;
  }
}
