/*
 * Checks that the push commands reach the bridge with the right arguments and that failures come
 * back untouched. The first tests swap the static bridge for a recording one and read its calls or
 * plant a failure in it. The later ones use the browser bridge, directly and through the factory,
 * and expect an UNAVAILABLE code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPushBridge } from '../platform/push_bridge/index';
import { WebPushBridge } from '../platform/push_bridge/browser';
import { RecordingPushBridge } from '../platform/push_bridge/fake';
import { QuillonNative } from './quillon_native';

/**
 * The bridge is a static field shared by the tests here, so the one made at load is kept and put
 * back after each test.
 */
const original = QuillonNative.bridge;
afterEach(() => {
  QuillonNative.bridge = original;
});

describe('QuillonNative', () => {
  it('sends the three commands with their exact arguments, and clears tags with an empty list', async () => {
    const bridge = new RecordingPushBridge();
    QuillonNative.bridge = bridge;
    await QuillonNative.initJPush();
    const tags = ['QL20250001'];
    await QuillonNative.setJPushTags(tags);
    // `setJPushTags` spreads the tags into a new array, so this late change must not show in the
    // recorded call.
    tags.push('changed later');
    await QuillonNative.resumeJPush();
    await QuillonNative.clearJPushTags();
    expect(bridge.calls).toEqual([
      { method: 'initJPush', args: { debug: true } },
      { method: 'setJPushTags', args: { tags: ['QL20250001'] } },
      { method: 'resumeJPush', args: undefined },
      { method: 'setJPushTags', args: { tags: [] } },
    ]);
  });

  it('passes a host failure to the caller unchanged', async () => {
    const bridge = new RecordingPushBridge();
    const failure = Object.assign(new Error('no handler'), { code: 'UNIMPLEMENTED' });
    bridge.failing.set('setJPushTags', failure);
    QuillonNative.bridge = bridge;
    // `toBe` asks for the very same error object: a wrapped copy would fail, even with an equal
    // message.
    await expect(QuillonNative.setJPushTags(['x'])).rejects.toBe(failure);
  });

  it.each(['initJPush', 'setJPushTags', 'resumeJPush'] as const)('rejects %s as unavailable in a browser', async (method) => {
    const web = new WebPushBridge();
    const call = method === 'initJPush' ? web.initJPush({ debug: true }) : method === 'setJPushTags' ? web.setJPushTags({ tags: [] }) : web.resumeJPush();
    await expect(call).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('fails through the app factory off the phone, where no host answers', async () => {
    await expect(createPushBridge().initJPush({ debug: true })).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
