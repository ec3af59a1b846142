/*
 * Checks `sendFeedback` against an in-memory repository that logs each call as a line of text.
 * Comparing the whole log covers the order of the calls, their arguments and the absence of
 * further ones. The fake also throws when two uploads overlap, so uploading in parallel would fail
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../shared/core/app_error';
import { sendFeedback } from './feedback_submit';

function fakeRepository(failAt?: string) {
  const steps: string[] = [];
  let running = 0;
  return {
    steps,
    repository: {
      async uploadImage(path: string) {
        // Raised before the first await, so a second call that starts while one is pending sees 1
        // and throws.
        if (running++ > 0) throw new Error('two uploads at once');
        steps.push(`upload ${path}`);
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
    // `sendFeedback` is still waiting for its first upload here, so reading `latest` too early
    // would submit QUESTION.
    type = 'COMPLAINT';
    await run;
    expect(steps).toEqual(['upload a', 'upload b', 'upload c', 'submit 离线 COMPLAINT [url-a,url-b,url-c] 138']);
  });

  it('without pictures submits an empty list', async () => {
    const { repository, steps } = fakeRepository();
    await sendFeedback(repository, { description: 'x', images: [], latest: () => ({ type: 'OTHER', contact: '' }) });
    expect(steps).toEqual(['submit x OTHER [] ']);
  });

  it('a failed upload ends it: nothing is submitted', async () => {
    const { repository, steps } = fakeRepository('b');
    await expect(sendFeedback(repository, { description: 'x', images: ['a', 'b', 'c'], latest: () => ({ type: 'OTHER', contact: '' }) })).rejects.toThrow('上传失败');
    // The failing upload logs itself before it throws, so "b" appears while "c" and the submission
    // don't.
    expect(steps).toEqual(['upload a', 'upload b']);
  });
});
