// The phone's recorder: the Capacitor audio-recorder plugin, which records AAC-LC into an
// MPEG-4 file (".m4a", mono, at the sample and bit rate asked for) in its own cache folder.
// On stop the file is moved to the path the app asked for, so the app's own temporary
// directory is the only place a recording is left.
import { CapacitorAudioRecorder as Plugin, RecordingStatus } from '@capgo/capacitor-audio-recorder';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { splitRoot } from '../files/index';
import { RECORDING_SETTINGS, type AudioRecorder } from './index';

const EXTENSION = '.m4a';

function directoryOf(path: string): { path: string; directory: Directory } {
  const { root, rest } = splitRoot(path);
  return { path: rest, directory: root === 'data' ? Directory.Data : Directory.Cache };
}

export class CapacitorAudioRecorder implements AudioRecorder {
  private _target: string | null = null;

  async requestPermission(): Promise<boolean> {
    const current = await Plugin.checkPermissions();
    if (current.recordAudio === 'granted') return true;
    const asked = await Plugin.requestPermissions();
    return asked.recordAudio === 'granted';
  }

  async start(pathStem: string): Promise<string> {
    const target = pathStem + EXTENSION;
    await Plugin.startRecording({ sampleRate: RECORDING_SETTINGS.sampleRate, bitRate: RECORDING_SETTINGS.bitRate });
    this._target = target;
    return target;
  }

  async stop(): Promise<string | null> {
    const target = this._target;
    this._target = null;
    if (target === null) return null;
    const { uri } = await Plugin.stopRecording();
    if (!uri) return null;
    try {
      const to = directoryOf(target);
      await Filesystem.copy({ from: uri, to: to.path, toDirectory: to.directory });
      return target;
    } catch {
      return null;
    } finally {
      await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    }
  }

  async cancel(): Promise<void> {
    this._target = null;
    const { status } = await Plugin.getRecordingStatus();
    // The plugin deletes the file of a cancelled recording itself.
    if (status !== RecordingStatus.Inactive) await Plugin.cancelRecording();
  }

  async dispose(): Promise<void> {
    await this.cancel().catch(() => undefined);
  }
}
