/*
 * Drives the view model of the voice-sample screen from tap to stored result, with in-memory
 * files, fake recorder, players and picker, and a clock moved by hand. A test builds its fixture
 * with setup, changes the fakes' answers, calls the view model's methods and compares the messages
 * shown, the paths left in the store and the fields written to the member. Recording and import
 * meet in one adoption step, which copies the checked file into the member's folder, clears the
 * rest of that folder and updates the profile. Playback, deletion and upload then work on the
 * adopted sample or on the voice already uploaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFilePicker } from '../../../../platform/audio_picker/fake';
import { FakeAudioPlayer } from '../../../../platform/audio_player/fake';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { FakeAudioRecorder } from '../../../../platform/recorder/fake';
import { toneWav } from '../../../../platform/recorder/tone_wav';
import { AppError } from '../../../../shared/core/app_error';
import { FamilyProfile, MemberStatus, VOICE_CUSTOM, VOICE_SYSTEM, type FamilyProfileFields } from '../../../common/family/family_profile';
import { uploadSeconds, voiceClock, VoiceCloneViewModel } from './voice_clone_view_model';

/**
 * A few bytes are enough for both constants: the import looks at the content only to tell the
 * format, and the duration comes from what the fake player reports.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
const M4A = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0, 0, 0, 0]);

/**
 * Passing null gives a view model without a member, whereas leaving the argument out gives the
 * draft member with key and contact id 12. The probe, upload and confirm objects are read when the
 * view model calls back, so a test can still change them after setup.
 */
function setup(member: FamilyProfile | null = new FamilyProfile('12', MemberStatus.draft, { contactId: 12 })) {
  const files = new MemoryFileStore();
  const recorder = new FakeAudioRecorder(files);
  const player = new FakeAudioPlayer();
  const picker = new FakeAudioFilePicker();
  // A null duration makes the probing player report nothing, so the probe gives up after the 20 ms
  // set below instead of the default 2000 ms.
  const probe = { duration: null as number | null, players: [] as FakeAudioPlayer[] };
  const uploads: [number, string, number][] = [];
  const upload = { result: 'http://cloud/voice/v1.wav' as string | Error };
  const messages: string[] = [];
  const confirm = { answer: true as boolean | undefined };
  // Time stands still unless a test advances it, which makes the stopwatch durations exact and the
  // temporary file names predictable.
  let clock = 1_700_000_000_000;
  let touched = 0;
  const vm = new VoiceCloneViewModel(member, {
    files,
    recorder,
    player,
    // Probing uses players separate from the one that plays the sample, so the calls recorded on
    // the main player are playback only. Each is kept here to check that it gets disposed.
    newPlayer: () => {
      const p = new FakeAudioPlayer();
      p.durationToReport = probe.duration;
      probe.players.push(p);
      return p;
    },
    picker,
    repository: {
      uploadVoice: async (id, path, seconds) => {
        // Recorded before the possible throw, so a failed upload is counted as well.
        uploads.push([id, path, seconds]);
        if (upload.result instanceof Error) throw upload.result;
        return upload.result;
      },
    },
    touchStore: () => touched++,
    // An undefined answer means the question was closed without a choice; the view model deletes
    // only on exactly true.
    confirmDelete: async () => confirm.answer,
    showMessage: (t) => messages.push(t),
    tr: (t) => t,
    now: () => clock,
    probeTimeoutMs: 20,
  });
  return {
    files, recorder, player, picker, probe, uploads, upload, messages, confirm, vm, member,
    touched: () => touched,
    advance: (ms: number) => (clock += ms),
    /** Records for `ms` by the stopwatch; the recorder writes `bytes`. */
    async record(ms: number, bytes: Uint8Array = new Uint8Array(2048)) {
      // The clock has to move between the two toggles: the first stamps the start time once the
      // recorder runs, and the second takes the difference as the stopwatch duration.
      recorder.nextRecording = bytes;
      vm.setRecordMode(true);
      await vm.toggleRecord();
      clock += ms;
      await vm.toggleRecord();
    },
    paths: () => [...files.files.keys()].sort(),
  };
}

// Runs after a failed test too, so the faked interval functions cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('a recording', () => {
  // Both limits are inclusive: 5000 and 60000 ms pass, one millisecond beyond either is refused.
  it.each([
    [4999, false],
    [5000, true],
    [60000, true],
    [60001, false],
  ])('of %i ms by the player is adopted: %s', async (ms, adopted) => {
    const t = setup();
    t.probe.duration = ms;
    // The stopwatch reads only 1000 ms here, which would be refused by itself. Adoption at 5000 ms
    // therefore shows that a duration reported by the player wins over the stopwatch.
    await t.record(1000);
    expect(t.vm.sample?.durationMs ?? null).toBe(adopted ? ms : null);
    expect(t.messages).toEqual(adopted ? [] : ['音频时长需在5到60秒']);
    // Adopted or refused, no temporary recording stays behind.
    expect(t.paths()).toEqual(adopted ? ['data/voice_clone/12/sample.wav'] : []);
  });

  it('keeps the stopwatch duration when the player reports none in time', async () => {
    const t = setup();
    await t.record(6200);
    expect(t.vm.sample).toEqual({ path: 'data/voice_clone/12/sample.wav', name: '录制音频', durationMs: 6200, remote: false });
    expect(t.probe.players.every((p) => p.disposed)).toBe(true);
    expect(t.member!.voiceFilePath).toBe('data/voice_clone/12/sample.wav');
    // One adoption must notify the family store exactly once, after the path, name and duration
    // have been set.
    expect([t.member!.voiceFileName, t.member!.voiceDurationMs, t.touched()]).toEqual(['录制音频', 6200, 1]);
  });

  it('runs past 60 s and is refused on stop', async () => {
    const t = setup();
    // Nothing stops a recording at the limit; the ticker only refreshes the display, and the range
    // is checked after the recorder has stopped.
    await t.record(61_000);
    expect(t.messages).toEqual(['音频时长需在5到60秒']);
    expect(t.vm.sample).toBeNull();
  });

  // The rows follow the order of the checks: a path from the recorder, then a length above zero,
  // then the size. The last is one byte over 10 × 1024 × 1024 = 10485760.
  it.each([
    ['no file', null, '录制失败'],
    ['an empty file', new Uint8Array(0), '没有录到声音'],
    ['10485761 bytes', new Uint8Array(10485761), '音频文件不能超过10MB'],
  ])('that yields %s is refused', async (_what, bytes, message) => {
    const t = setup();
    t.recorder.nextRecording = bytes;
    t.vm.setRecordMode(true);
    await t.vm.toggleRecord();
    // Six seconds are within the range, so the refusal can come only from the file itself.
    t.advance(6000);
    await t.vm.toggleRecord();
    expect(t.messages).toEqual([message]);
    expect(t.paths()).toEqual([]);
  });

  it('of exactly 10485760 bytes is adopted', async () => {
    const t = setup();
    await t.record(6000, new Uint8Array(10485760));
    expect(t.vm.sample?.path).toBe('data/voice_clone/12/sample.wav');
  });

  it('needs the microphone permission', async () => {
    const t = setup();
    t.recorder.permission = false;
    t.vm.setRecordMode(true);
    await t.vm.toggleRecord();
    expect([t.vm.recording, t.messages]).toEqual([false, ['需要麦克风权限才能录制']]);
  });

  it('goes to a temporary file named by the time, shows its clock and holds the segments', async () => {
    // Only the interval functions are faked, since the ticker is what this test steps through;
    // other timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = setup();
    t.vm.setRecordMode(true);
    await t.vm.toggleRecord();
    expect(t.recorder.started).toEqual(['temp/voice_record_1700000000000.wav']);
    // Advancing the clock alone changes nothing on screen. The 200 ms step fires one tick, which
    // computes 65400 ms since the start; cut to 65 whole seconds that reads 01:05.
    t.advance(65_400);
    vi.advanceTimersByTime(200);
    expect(voiceClock(t.vm.elapsedMs)).toBe('01:05');
    // Switching the mode is ignored while recording, otherwise the stop control could vanish with
    // the microphone still held.
    t.vm.setRecordMode(false);
    expect(t.vm.recordMode).toBe(true);
    expect(t.recorder.microphoneHeld).toBe(true);
  });

  it('left running when the screen closes is dropped with its temporary file and frees the microphone', async () => {
    const t = setup();
    t.recorder.streamsToFile = true;
    t.vm.setRecordMode(true);
    await t.vm.toggleRecord();
    expect(t.paths()).toEqual(['temp/voice_record_1700000000000.wav']);
    t.vm.dispose();
    // dispose returns at once and leaves the cleanup to a detached chain: cancel, release the
    // recorder, then delete the file. The file goes last, so both results have to be waited for,
    // in this order.
    await vi.waitFor(() => expect(t.recorder.disposed).toBe(true));
    await vi.waitFor(() => expect(t.paths()).toEqual([]));
    expect(t.recorder.microphoneHeld).toBe(false);
    expect(t.player.disposed).toBe(true);
    expect(t.member!.voiceFilePath).toBeNull();
  });
});

describe('an imported file', () => {
  // A name without an extension is accepted, because the bytes decide the format. The picked name
  // survives only as the display name.
  it.each([
    ['voice.wav', toneWav(10), 'sample.wav'],
    ['VOICE.MP3', MP3, 'sample.mp3'],
    ['clip', M4A, 'sample.m4a'],
    ['clip.', M4A, 'sample.m4a'],
    // Named by what the bytes are, whatever the name says.
    ['mislabelled.m4a', toneWav(10), 'sample.wav'],
  ])('%s is kept as %s', async (name, bytes, kept) => {
    const t = setup();
    t.probe.duration = 8000;
    t.picker.next = FakeAudioFilePicker.file(name, bytes);
    await t.vm.importFile();
    expect(t.messages).toEqual([]);
    expect(t.vm.sample).toEqual({ path: `data/voice_clone/12/${kept}`, name, durationMs: 8000, remote: false });
    expect(t.paths()).toEqual([`data/voice_clone/12/${kept}`]);
  });

  // The refusals come from different stages. The m4a row has an allowed name but foreign content,
  // and the silent row fails because an import, unlike a recording, has no stopwatch to fall back
  // on.
  it.each([
    ['clip.aac', new Uint8Array([0xff, 0xf1, 0x50, 0x80]), 8000, '仅支持 wav、mp3、m4a'],
    ['opus.m4a', new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 0, 0, 0]), 8000, '仅支持 wav、mp3、m4a'],
    ['empty.wav', new Uint8Array(0), 8000, '没有读到音频文件'],
    ['big.wav', new Uint8Array(10485761), 8000, '音频文件不能超过10MB'],
    ['silent.wav', toneWav(10), null, '无法读取这段音频'],
    ['short.wav', toneWav(10), 4999, '音频时长需在5到60秒'],
    ['long.wav', toneWav(10), 60001, '音频时长需在5到60秒'],
  ])('%s is refused', async (name, bytes, duration, message) => {
    const t = setup();
    t.probe.duration = duration;
    t.picker.next = FakeAudioFilePicker.file(name, bytes);
    await t.vm.importFile();
    expect(t.messages).toEqual([message]);
    expect(t.vm.sample).toBeNull();
    // In the last three rows the temporary copy had already been written for probing, so an empty
    // store proves that the final cleanup removed it.
    expect(t.paths()).toEqual([]);
  });

  it('over the limit is refused without being read', async () => {
    const t = setup();
    // The size announced by the picker is checked before readBytes is called, so a huge file is
    // not loaded into memory just to be refused.
    t.picker.next = { name: 'huge.wav', size: 50_000_000, readBytes: async () => new Uint8Array(50_000_000) };
    await t.vm.importFile();
    expect([t.messages, t.picker.reads]).toEqual([['音频文件不能超过10MB'], 0]);
  });

  it('that cannot be read gives "导入失败", and a cancelled pick nothing', async () => {
    const t = setup();
    // A size of 10 passes the first checks, so the failure comes from reading. The null pick
    // afterwards returns silently, which leaves a single message for two imports.
    t.picker.next = { name: 'a.wav', size: 10, readBytes: async () => Promise.reject(new Error('gone')) };
    await t.vm.importFile();
    t.picker.next = null;
    await t.vm.importFile();
    expect(t.messages).toEqual(['导入失败']);
    expect(t.picker.offers[0]).toEqual(['mp3', 'wav', 'm4a', 'aac', 'amr']);
  });

  it('gives "导入失败" when the system picker itself fails', async () => {
    const t = setup();
    // This rejection happens before there is any file to check, and is caught separately from read
    // and write failures, though the user sees the same text.
    vi.spyOn(t.picker, 'pickOne').mockRejectedValue(new Error('no activity to pick a file'));
    await t.vm.importFile();
    expect(t.messages).toEqual(['导入失败']);
  });

  it('replaces an earlier sample of another format, which leaves only the new one', async () => {
    const t = setup();
    t.probe.duration = 8000;
    t.picker.next = FakeAudioFilePicker.file('a.m4a', M4A);
    await t.vm.importFile();
    t.picker.next = FakeAudioFilePicker.file('b.wav', toneWav(10));
    // The new format gets another target name, so copying does not overwrite sample.m4a; the sweep
    // of the folder after the copy removes it.
    await t.vm.importFile();
    expect(t.paths()).toEqual(['data/voice_clone/12/sample.wav']);
  });
});

describe('the sample folder', () => {
  // A key made of dots must not act as a path step: used raw, ".." would turn the sample folder
  // into data itself.
  it.each([
    ['a:b/c', 'data/voice_clone/a_b_c'],
    ['..', 'data/voice_clone/__'],
    ['.', 'data/voice_clone/_'],
  ])('of the key %s is %s', (key, folder) => {
    expect(setup(new FamilyProfile(key, MemberStatus.draft)).vm.sampleFiles.folder).toBe(folder);
  });

  it('of a member whose key is ".." is its own: the other samples and the family file stay', async () => {
    const t = setup(new FamilyProfile('..', MemberStatus.draft, { contactId: 5 }));
    await t.files.writeText('data/family_members.json', '[]');
    await t.files.writeBytes('data/voice_clone/7/sample.m4a', M4A);
    await t.files.writeBytes('data/voice_clone/__/old.mp3', MP3);
    await t.record(6000);
    // Adoption clears the member's folder except for the new sample, so old.mp3 goes. With an
    // unescaped key the same sweep would run over data, where the family file lies.
    expect(t.paths()).toEqual(['data/family_members.json', 'data/voice_clone/7/sample.m4a', 'data/voice_clone/__/sample.wav']);
  });

  it('without a member is "draft", and no member is written', async () => {
    const t = setup(null);
    await t.record(6000);
    expect(t.paths()).toEqual(['data/voice_clone/draft/sample.wav']);
    expect(t.touched()).toBe(0);
    // The 6000 ms sample passes the duration check, so the refusal is due to the missing member.
    expect(await t.vm.save()).toBe(false);
    expect(t.messages).toEqual(['请先保存家人信息']);
  });

  it('is the only place a delete reaches, whatever path the member file holds', async () => {
    const member = new FamilyProfile('12', MemberStatus.draft, { contactId: 12, voiceFilePath: 'data/family_members.json', voiceDurationMs: 6000 });
    const t = setup(member);
    await t.files.writeText('data/family_members.json', '[]');
    await t.vm.open();
    // Opening shows a stored path that exists even outside the sample folder. Deleting then resets
    // the profile fields but leaves that file alone.
    expect(t.vm.sample?.path).toBe('data/family_members.json');
    await t.vm.deleteSample();
    expect(t.paths()).toEqual(['data/family_members.json']);
    expect([t.vm.sample, member.voiceFilePath, member.voiceFileName, member.voiceDurationMs]).toEqual([null, null, null, 0]);
  });
});

describe('opening, playing and deleting', () => {
  it('opens with the uploaded voice when there is no local file; it plays by its address and cannot be saved', async () => {
    // The stored path has no file behind it, so opening falls back to the address; the 7 seconds
    // become 7000 ms.
    const member = new FamilyProfile('12', MemberStatus.passed, { contactId: 12, voiceFilePath: 'data/voice_clone/12/gone.wav', customVoiceUrl: 'http://cloud/v.wav', customVoiceSeconds: 7 });
    const t = setup(member);
    await t.vm.open();
    expect(t.vm.sample).toEqual({ path: 'http://cloud/v.wav', name: '自定义音色', durationMs: 7000, remote: true });
    t.vm.setAgreed(true);
    expect(t.vm.canSave).toBe(false);
    await t.vm.togglePlay();
    expect([t.player.source, t.vm.playing]).toEqual([{ url: 'http://cloud/v.wav' }, true]);
    // The end of playback arrives through the subscription made in open; without that call the
    // sample would still count as playing.
    t.player.complete();
    expect(t.vm.playing).toBe(false);
    t.confirm.answer = undefined;
    await t.vm.deleteSample();
    expect(t.vm.sample).not.toBeNull();
    t.confirm.answer = true;
    await t.vm.deleteSample();
    expect([t.vm.sample, member.customVoiceUrl, member.customVoiceSeconds, member.voice]).toEqual([null, null, 0, VOICE_SYSTEM]);
  });

  // An address the app does not load stops togglePlay before the playing flag is set, so the
  // player receives no call.
  it.each(['file:///data/data/app/shared_prefs/token.xml', 'content://media/audio/3', '//cloud/v.wav'])('does not play an uploaded voice whose address is %j', async (customVoiceUrl) => {
    const t = setup(new FamilyProfile('12', MemberStatus.passed, { contactId: 12, customVoiceUrl, customVoiceSeconds: 7 }));
    await t.vm.open();
    await t.vm.togglePlay();
    expect([t.player.calls, t.vm.playing]).toEqual([[], false]);
  });

  it('opens with the local file under its stored name, else its file name', async () => {
    const t = setup(new FamilyProfile('12', MemberStatus.passed, { voiceFilePath: 'data/voice_clone/12/sample.wav', voiceDurationMs: 9100 }));
    await t.files.writeBytes('data/voice_clone/12/sample.wav', toneWav(10));
    // No name is stored, so the last part of the path is shown. The duration is the stored 9100
    // ms; opening does not probe the file again.
    await t.vm.open();
    expect(t.vm.sample).toEqual({ path: 'data/voice_clone/12/sample.wav', name: 'sample.wav', durationMs: 9100, remote: false });
    await t.vm.togglePlay();
    await t.vm.togglePlay();
    expect(t.player.calls).toEqual(['play', 'pause']);
  });
});

describe('saving', () => {
  // Halves round up: 5499 gives 5 and 5500 gives 6. For durations in the accepted range the result
  // already lies within 5 to 60.
  it.each([
    [5400, 5],
    [5499, 5],
    [5500, 6],
    [59600, 60],
    [60000, 60],
  ])('sends %i ms as %i seconds', (ms, seconds) => {
    expect(uploadSeconds(ms)).toBe(seconds);
  });

  it('needs the agreement, then uploads and makes the voice the member\'s own', async () => {
    const t = setup();
    t.probe.duration = 59600;
    await t.record(1000);
    expect(t.vm.canSave).toBe(false);
    t.vm.setAgreed(true);
    expect(t.vm.canSave).toBe(true);
    expect(await t.vm.save()).toBe(true);
    expect(t.uploads).toEqual([[12, 'data/voice_clone/12/sample.wav', 60]]);
    const m = t.member!;
    // The local path stays beside the new address, so the next opening still prefers the local
    // file.
    expect([m.voice, m.customVoiceUrl, m.customVoiceSeconds, m.voiceFilePath]).toEqual([VOICE_CUSTOM, 'http://cloud/voice/v1.wav', 60, 'data/voice_clone/12/sample.wav']);
  });

  it('shows a failed upload without its prefix and changes nothing', async () => {
    const t = setup();
    await t.record(6000);
    t.upload.result = new AppError('上传太频繁');
    expect(await t.vm.save()).toBe(false);
    expect(t.messages).toEqual(['上传太频繁']);
    // The profile is written only after the upload has returned, so a throw leaves voice and
    // address as they were, and uploading is reset either way.
    expect([t.member!.voice, t.member!.customVoiceUrl, t.vm.uploading]).toEqual([VOICE_SYSTEM, null, false]);
  });

  it.each([
    ['a member without contact id', { contactId: null }, '请先保存家人信息'],
  ] as [string, Partial<FamilyProfileFields>, string][])('refuses %s', async (_what, fields, message) => {
    // The upload is addressed by contact id, so a member that has none is refused before the
    // sample file is looked at.
    const t = setup(new FamilyProfile('local-1', MemberStatus.draft, fields));
    await t.record(6000);
    expect(await t.vm.save()).toBe(false);
    expect(t.messages).toEqual([message]);
  });

  it('uploads once for two quick taps', async () => {
    const t = setup();
    await t.record(6000);
    t.vm.setAgreed(true);
    // Both calls start before either finishes. The first sets its guard before any wait, and the
    // second returns false without a message. The uploading flag alone would come too late, as it
    // is set only after the file length has been read.
    const [first, second] = await Promise.all([t.vm.save(), t.vm.save()]);
    expect([first, second, t.uploads.length]).toEqual([true, false, 1]);
  });

  it('refuses a sample whose file is gone', async () => {
    const t = setup();
    await t.record(6000);
    // Removing the file behind the view model's back leaves the sample in memory, so save has to
    // ask the store again and stops before uploading.
    await t.files.delete('data/voice_clone/12/sample.wav');
    expect(await t.vm.save()).toBe(false);
    expect(t.messages).toEqual(['没有读到音频文件']);
  });
});
