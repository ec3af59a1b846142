/*
 * Checks the two steps behind the feedback form without a device or server: sending a ticket and
 * picking a picture for it. The sending tests run against a fake repository that writes each call
 * into one list, so a single comparison covers order, arguments and calls that must not happen.
 * The picking tests use a fake camera and an in-memory file store, then look at both the paths
 * added to the form and the files kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCameraPort } from '../../../platform/camera/fake';
import { MemoryFileStore } from '../../../platform/files/fake';
import { AppError } from '../../../shared/core/app_error';
import { shownGuard } from '../../app/shown_guard';
import { FEEDBACK_PICTURE_DIR, pickFeedbackPicture, sendFeedback } from './feedback_submit';

/**
 * Builds a repository that logs its calls in steps; failAt names the path whose upload is to fail.
 */
function fakeRepository(failAt?: string) {
  const steps: string[] = [];
  let running = 0;
  return {
    steps,
    repository: {
      async uploadImage(path: string) {
        // The count is compared before it is raised: a lone upload sees 0 and passes, one started
        // while another is open sees 1 and throws.
        if (running++ > 0) throw new Error('two uploads at once');
        steps.push(`upload ${path}`);
        // Keeps the upload open for a moment. Without a wait the count would be back at 0 before a
        // second call could overlap, and parallel uploads would go unnoticed.
        await new Promise((r) => setTimeout(r, 1));
        running--;
        if (path === failAt) throw new AppError('上传失败');
        return `url-${path}`;
      },
      async submitFeedback(description: string, type: string, urls: readonly string[], contact: string) {
        steps.push(`submit ${description} ${type} [${urls.join(',')}] ${contact}`);
      },
    },
  };
}

describe('sendFeedback', () => {
  it('uploads one picture after the other, then submits with their addresses and the latest type and contact', async () => {
    const { repository, steps } = fakeRepository();
    let type = 'QUESTION';
    const run = sendFeedback(repository, { description: '离线', images: ['a', 'b', 'c'], latest: () => ({ type, contact: ' 138 ' }) });
    // Changed after the send has begun but before it ends, so the submitted COMPLAINT proves that
    // latest is called late. A value read at the start would be QUESTION.
    type = 'COMPLAINT';
    await run;
    // The contact " 138 " arrives as "138", so this line also pins the trimming.
    expect(steps).toEqual(['upload a', 'upload b', 'upload c', 'submit 离线 COMPLAINT [url-a,url-b,url-c] 138']);
  });

  it('without pictures submits an empty list', async () => {
    const { repository, steps } = fakeRepository();
    await sendFeedback(repository, { description: 'x', images: [], latest: () => ({ type: 'OTHER', contact: '' }) });
    // The space at the end comes from the log format with an empty contact and belongs to the
    // expected text.
    expect(steps).toEqual(['submit x OTHER [] ']);
  });

  it('a failed upload ends it: nothing is submitted', async () => {
    const { repository, steps } = fakeRepository('b');
    await expect(sendFeedback(repository, { description: 'x', images: ['a', 'b', 'c'], latest: () => ({ type: 'OTHER', contact: '' }) })).rejects.toThrow('上传失败');
    // The log entry for b is written before its failure, so it appears here; c is absent, which
    // shows that the loop stops at the first failed upload.
    expect(steps).toEqual(['upload a', 'upload b']);
  });
});

describe('pickFeedbackPicture', () => {
  it('keeps the picked picture among the app\'s files and adds it to the form', async () => {
    const files = new MemoryFileStore();
    const added: string[] = [];
    const camera = new FakeCameraPort().willReturn({ bytes: new Uint8Array([1, 2]), extension: 'jpg' });
    await pickFeedbackPicture({ camera, files, shown: shownGuard(() => true), add: (path) => added.push(path) });
    expect(added).toHaveLength(1);
    // Only the folder and the start of the name are checked, as the rest of the name is not fixed
    // by this test.
    expect(added[0].startsWith(`${FEEDBACK_PICTURE_DIR}/IMG_`)).toBe(true);
    expect(await files.readBytes(added[0])).toEqual(new Uint8Array([1, 2]));
    expect(camera.requests).toEqual([{ source: 'gallery', quality: 80 }]);
  });

  it.each([
    ['a cancel', null, true],
    ['a gallery that cannot open', new Error('denied'), true],
    ['a form left meanwhile', { bytes: new Uint8Array([1]), extension: 'jpg' }, false],
  ])('%s adds and keeps nothing', async (_name, answer, shown) => {
    // Silences console warnings in these cases, so an expected failure does not clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = new MemoryFileStore();
    const added: string[] = [];
    await pickFeedbackPicture({ camera: new FakeCameraPort().willReturn(answer), files, shown: shownGuard(() => shown), add: (path) => added.push(path) });
    expect(added).toEqual([]);
    // Checked apart from the form's list: in the third case the camera does deliver a picture, and
    // a file stored for a form already left would show up here alone.
    expect(files.files.size).toBe(0);
  });
});
