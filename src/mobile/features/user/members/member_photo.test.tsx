// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { FamilyStore } from '../../../common/family/family_store';
import { MemberPhoto } from './member_photo';

afterEach(cleanup);
beforeEach(() => {
  // MemberPhoto reads its files from FamilyStore.instance while rendering, so the store has to be
  // set up before a test renders.
  FamilyStore.resetForTests({ files: new MemoryFileStore() });
});

/**
 * Gives the address on the img, or the text "none" of the placeholder when no img was rendered.
 */
async function shown(faceUrl: string | null): Promise<string | null> {
  const profile = new FamilyProfile('7', MemberStatus.passed, { faceUrl });
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(<MemberPhoto profile={profile} className="photo" placeholder={<i>none</i>} />);
  });
  // The attribute holds the address as written; the src property would resolve a relative one
  // against the page.
  return view.container.querySelector('img')?.getAttribute('src') ?? view.container.textContent;
}

describe("a member's picture from the server", () => {
  // Of these seven inputs only the http address reaches an img; relative and scheme-less addresses
  // end at the placeholder too.
  it.each([
    ['http://cloud/avatar/1.png', 'http://cloud/avatar/1.png'],
    ['data:image/svg+xml,<svg/>', 'none'],
    ['file:///data/data/app/shared_prefs/token.xml', 'none'],
    ['content://media/external/images/1', 'none'],
    ['//cloud/avatar/1.png', 'none'],
    ['../../avatar/1.png', 'none'],
    [null, 'none'],
  ])('%j shows %j', async (faceUrl, src) => {
    expect(await shown(faceUrl)).toBe(src);
  });
});
