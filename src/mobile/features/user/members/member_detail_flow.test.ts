/*
 * Runs MemberDetailFlow against hand-made parts, with no React and no server. Those parts write
 * their effects, in order, into one string log, so an expected array proves both what happened and
 * what did not. A test steers the flow through getProfile, which can reply, throw or flip
 * `state.shown` while the request is under way, and through `whileEditing`, which can do the same
 * while the edit page is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../../platform/http';
import { AppError, NETWORK_TROUBLE_TEXT } from '../../../../shared/core/app_error';
import { EmergencyContactProfile, type EmergencyProfileSave } from '../../../../shared/models/emergency_models';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { shownGuard } from '../../../app/shown_guard';
import { MemberDetailFlow, type MemberDetailParts } from './member_detail_flow';

/** A flow on member 301; `state.shown` is whether the page is still there. */
function setUp(getProfile: () => Promise<EmergencyContactProfile>, whileEditing = (_state: { shown: boolean }) => {}) {
  // An object and not a plain boolean, because the guard reads `state.shown` at the moment of each
  // check and a test changes it after the flow was built.
  const state = { shown: true };
  const log: string[] = [];
  const saved: EmergencyProfileSave[] = [];
  const parts: MemberDetailParts = {
    repo: { getProfile: vi.fn(getProfile), saveProfile: vi.fn(async (s: EmergencyProfileSave) => void saved.push(s)) },
    touchStore: () => log.push('touch'),
    shown: shownGuard(() => state.shown),
    toast: (text) => log.push(`toast ${text}`),
    // The network message is marked as read from the tables.
    tr: (text) => (text === NETWORK_TROUBLE_TEXT ? `«${text}»` : text),
    loaded: () => log.push('loaded'),
    openEdit: async () => {
      log.push('edit');
      // Runs before openEdit resolves, so a page closed here is already gone when edit() asks the
      // guard.
      whileEditing(state);
      return true;
    },
  };
  const profile = new FamilyProfile('301', MemberStatus.draft, { contactId: 301, persona: '儿子', style: '温和' });
  return { flow: new MemberDetailFlow(profile, parts), parts, profile, state, log, saved };
}

const remote = () => new EmergencyContactProfile({ contactId: 301, nickname: '小明' });

describe('MemberDetailFlow', () => {
  it('copies the server\'s record into the member, even when the page has closed meanwhile', async () => {
    const { flow, profile, state, log } = setUp(async () => {
      // The page closes while the request is in flight. Applying the record and touching the store
      // sit outside the guard and still happen; only `loaded` is dropped.
      state.shown = false;
      return remote();
    });
    await flow.refresh();
    expect(profile.nickname).toBe('小明');
    // the store saves; the page, gone, shows nothing
    expect(log).toEqual(['touch']);
  });

  it('shows a failed refresh without its prefix and ends the ring', async () => {
    const { flow, log } = setUp(async () => {
      throw new AppError('服务器忙');
    });
    await flow.refresh();
    expect(log).toEqual(['toast 服务器忙', 'loaded']);
  });

  it('shows a refresh that got no reply as the network message in the current language', async () => {
    const { flow, log } = setUp(async () => {
      // The marks « » in the expected toast come from the `tr` part alone, so they prove that the
      // message passed through the translation of the moment.
      throw new HttpError('network', 'Network Error', { method: 'GET', url: 'x', headers: {}, responseType: 'json' });
    });
    await flow.refresh();
    expect(log).toEqual(['toast «网络异常，请稍后重试»', 'loaded']);
  });

  it('submits for review with empty phrase and memory lists, then refreshes', async () => {
    const { flow, parts, saved, log } = setUp(async () => remote());
    await flow.submitReview();
    expect(saved.map((s) => s.toJson('R1'))).toEqual([expect.objectContaining({ contactId: 301, persona: '儿子', speakingStyle: '温和', familyPhrases: [], memories: [], submit: true })]);
    expect(parts.repo.getProfile).toHaveBeenCalledTimes(1);
    // The single touch comes from the refresh; sending the submission does not touch the store by
    // itself.
    expect(log).toEqual(['touch', 'loaded']);
  });

  // With the page gone, the guard skips the whole refresh, so there is not even a touch. This
  // differs from a page that closes after the request was sent.
  it.each([
    [true, ['edit', 'touch', 'loaded']],
    [false, ['edit']],
  ])('after the edit page (the page shown: %s) refreshes only while shown', async (stillShown, expected) => {
    const { flow, log } = setUp(
      async () => remote(),
      (state) => (state.shown = stillShown),
    );
    await flow.edit();
    expect(log).toEqual(expected);
  });
});
