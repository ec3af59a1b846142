// The voice sample of a family member, in the real browser against the stand-in: recording
// with Chromium's fake microphone, playback, refusals, import of a WAV made here, the upload
// with its seconds, and a recording abandoned by leaving the page.
import type { Page } from '@playwright/test';
import { test, expect, DEMO_ROBOT_ID, type AppDriver } from './fixtures/app_fixtures';
import { openMemberPersona } from './fixtures/member_pages';
import { receivedUploads } from '../dev-cloud/routes/uploads';
import { robotData } from '../dev-cloud/seed_robot_data';
import { toneWav } from '../src/platform/recorder/tone_wav';

test.use({ permissions: ['microphone'] });

/** The recorder's rate: 16-bit mono samples at 44.1 kHz. */
const SAMPLE_RATE = 44100;

/**
 * Every microphone stream the page opens, so that a test can see it released; and the samples
 * the recorder has received from the microphone so far (its capture node posts them in batches).
 */
async function trackMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __mic: MediaStream[]; __capturedSamples: number };
    w.__mic = [];
    w.__capturedSamples = 0;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.__mic.push(stream);
      return stream;
    };
    const NativeWorkletNode = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends NativeWorkletNode {
      constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
        super(...args);
        w.__capturedSamples = 0;
        this.port.addEventListener('message', (e: MessageEvent) => {
          if (e.data instanceof Int16Array) w.__capturedSamples += e.data.length;
        });
      }
    };
  });
}

/** How many microphone tracks are still live. */
function liveMicrophoneTracks(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __mic: MediaStream[] }).__mic.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );
}

/** The app's files whose path holds `part` (Capacitor's Filesystem keeps them in IndexedDB). */
function storedFiles(page: Page, part: string): Promise<string[]> {
  return page.evaluate(
    (needle) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve((all.result as { path: string; type: string }[]).filter((e) => e.type === 'file' && e.path.includes(needle)).map((e) => e.path).sort());
          all.onerror = () => reject(all.error);
        };
      }),
    part,
  );
}

/** From the member list through the member's edit and persona pages to its voice sample. */
async function openVoicePage(app: AppDriver, member = '小宝'): Promise<void> {
  await openMemberPersona(app, member);
  await app.onPage('.member-persona__row').filter({ hasText: 'IP音色选择' }).click();
  await app.page.locator('ion-action-sheet').getByRole('button', { name: '自定义音色' }).click();
  await expect(app.onPage('.member-persona__voice-state')).toHaveText('前往创建');
  await app.onPage('.member-persona__voice-state').click();
  await app.expectPath('/voice-clone');
  await app.expectShown('自定义音色克隆');
}

/**
 * Records until the clock on the button has turned to `seconds` and the microphone has really
 * delivered that much sound, then stops at once. The clock counts from the start of the
 * recording, the file holds what the microphone delivered, and on a busy machine the fake
 * microphone falls a few hundred milliseconds behind the clock.
 */
async function recordFor(app: AppDriver, seconds: number): Promise<void> {
  await app.onPage('[role="tab"]').filter({ hasText: '录制音频' }).click();
  const button = app.onPage('.voice-clone__record');
  await button.click();
  await expect(button).toHaveText(/^停止录制 00:0[0-9]$/);
  // Checked on every frame: the assertion's own polling would stop the recording late.
  const handle = await button.elementHandle();
  await app.page.waitForFunction(
    ({ el, seconds, sampleRate }) => {
      const clock = /^停止录制 (\d\d):(\d\d)$/.exec((el as HTMLElement).innerText.trim());
      const captured = (window as unknown as { __capturedSamples: number }).__capturedSamples;
      return clock !== null && Number(clock[1]) * 60 + Number(clock[2]) >= seconds && captured >= seconds * sampleRate;
    },
    { el: handle, seconds, sampleRate: SAMPLE_RATE },
    { polling: 'raf', timeout: (seconds + 5) * 1000 },
  );
  await button.click();
}

async function importFile(app: AppDriver, name: string, buffer: Buffer, mimeType = 'audio/wav'): Promise<void> {
  await app.onPage('[role="tab"]').filter({ hasText: '导入音频' }).click();
  const chooser = app.page.waitForEvent('filechooser');
  await app.onPage('.voice-clone__import').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test.beforeEach(async ({ app, page }) => {
  await trackMicrophone(page);
  await app.signIn();
});

test('records about 6 s with the clock running, plays and pauses it, and uploads it with its seconds', async ({ app, cloud, page }) => {
  await openVoicePage(app);
  const save = app.onPage('.voice-clone__save');
  await expect(save).toBeDisabled();

  await recordFor(app, 6);
  await expect(app.onPage('.voice-clone__sample-name')).toHaveText('录制音频');
  await expect(app.onPage('.voice-clone__sample-clock')).toHaveText('00:06');
  await expect(app.onPage('.voice-clone__record')).toHaveText('+ 添加录制');
  // The microphone is let go as soon as the recording stops.
  await expect.poll(() => liveMicrophoneTracks(page)).toBe(0);
  expect(await storedFiles(page, 'voice_record_')).toEqual([]);
  expect(await storedFiles(page, 'voice_clone/304/')).toEqual([expect.stringMatching(/voice_clone\/304\/sample\.wav$/)]);

  await app.onPage('.voice-clone__play').click();
  await expect(app.onPage('.voice-clone__play')).toHaveAttribute('aria-label', 'pause');
  await app.onPage('.voice-clone__play').click();
  await expect(app.onPage('.voice-clone__play')).toHaveAttribute('aria-label', 'play');

  // Nothing is saved before the agreement is ticked.
  await expect(save).toBeDisabled();
  await app.onPage('.voice-clone__agree input').check();
  await expect(save).toBeEnabled();
  await save.click();

  await app.expectPath('/member-persona');
  await expect(app.onPage('.member-persona__voice-state')).toHaveText('已添加');
  const upload = receivedUploads(cloud.state).filter((u) => u.path.endsWith('emergency/contact/voice/upload')).at(-1)!;
  expect(upload.contentType).toMatch(/^multipart\/form-data/);
  expect(upload.parts.map((p) => p.name)).toEqual(['contactId', 'deviceId', 'seconds', 'file']);
  expect(Object.fromEntries(upload.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]))).toEqual({
    contactId: '304',
    deviceId: DEMO_ROBOT_ID,
    seconds: '6',
  });
  const file = upload.parts.find((p) => p.name === 'file')!;
  expect(file).toMatchObject({ filename: 'sample.wav', mimetype: 'audio/wav' });
  // 16-bit mono at 44.1 kHz: about 6 s of samples.
  expect(file.size!).toBeGreaterThan(44 + 5.5 * 88200);
  expect(file.size!).toBeLessThan(44 + 6.6 * 88200);
  expect(robotData(cloud.state, DEMO_ROBOT_ID).members.find((m) => m.contactId === 304)!.customVoiceSeconds).toBe(6);
});

test('refuses a recording under 5 s, an .aac file and a file over 10 MB, and imports a WAV', async ({ app, page }) => {
  await openVoicePage(app);

  await recordFor(app, 2);
  await app.expectSnack('音频时长需在5到60秒', { untilGone: true });
  await expect(app.onPage('.voice-clone__sample')).toHaveCount(0);
  expect(await storedFiles(page, 'voice_record_')).toEqual([]);

  await importFile(app, 'clip.aac', Buffer.from([0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0]), 'audio/aac');
  await app.expectSnack('仅支持 wav、mp3、m4a', { untilGone: true });

  const big = Buffer.alloc(10485761);
  big.set(toneWav(1).subarray(0, 44));
  await importFile(app, 'big.wav', big);
  await app.expectSnack('音频文件不能超过10MB', { untilGone: true });
  await expect(app.onPage('.voice-clone__sample')).toHaveCount(0);

  await importFile(app, '妈妈的声音.WAV', Buffer.from(toneWav(8000)));
  await expect(app.onPage('.voice-clone__sample-name')).toHaveText('妈妈的声音.WAV');
  await expect(app.onPage('.voice-clone__sample-clock')).toHaveText('00:08');
  await expect.poll(() => storedFiles(page, 'voice_')).toEqual([expect.stringMatching(/voice_clone\/304\/sample\.wav$/)]);

  // The swipe row deletes the sample after a confirmation.
  const row = app.onPage('.voice-clone__sample .swipe-delete-tile');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 30, box.y + 20);
  await page.mouse.down();
  for (let dx = 10; dx <= 100; dx += 10) await page.mouse.move(box.x + box.width - 30 - dx, box.y + 20);
  await page.mouse.up();
  await row.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '删除' });
  await expect(dialog).toContainText('确定要删除这段音频吗？');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(app.onPage('.voice-clone__sample')).toHaveCount(0);
  await expect.poll(() => storedFiles(page, 'voice_')).toEqual([]);
});

test('leaving the page while recording lets the microphone go and leaves no recording behind', async ({ app, page }) => {
  await openVoicePage(app);
  await app.onPage('[role="tab"]').filter({ hasText: '录制音频' }).click();
  await app.onPage('.voice-clone__record').click();
  await expect(app.onPage('.voice-clone__record')).toHaveText(/停止录制 00:01/);
  expect(await liveMicrophoneTracks(page)).toBeGreaterThan(0);
  await app.onPage('.member-page__back').click();
  await app.expectPath('/member-persona');
  await expect.poll(() => liveMicrophoneTracks(page)).toBe(0);
  // Only a wait can show that no file is written once the microphone has been let go.
  await page.waitForTimeout(300);
  expect(await storedFiles(page, 'voice_')).toEqual([]);
  await expect(app.onPage('.member-persona__voice-state')).toHaveText('前往创建');
});
