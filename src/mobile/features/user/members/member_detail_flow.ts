// The member detail page's requests without its view: the record refreshed from the server
// (on entry, after a submission, after the edit page), and the submission for review. The
// record is the store's own, so what the server says is copied into it even when the page
// has closed meanwhile; only the page's own messages and ring wait for it to be shown.
import { EmergencyProfileSave } from '../../../../shared/models/emergency_models';
import type { EmergencyRepository } from '../../../../shared/repositories/emergency_repository';
import { voiceTypeOf, type FamilyProfile } from '../../../common/family/family_profile';
import type { ShownGuard } from '../../../app/shown_guard';
import { failureText, type FailureTr } from '../../../widgets/failure_text';

export interface MemberDetailParts {
  readonly repo: Pick<EmergencyRepository, 'getProfile' | 'saveProfile'>;
  /** The store saves and tells its listeners. */
  readonly touchStore: () => void;
  readonly shown: ShownGuard;
  readonly toast: (text: string) => void;
  /** The translation of the moment, for the network message. */
  readonly tr: FailureTr;
  /** The first load ended (the ring goes). */
  readonly loaded: () => void;
  /** Opens the edit page with the record; resolves once it closed. */
  readonly openEdit: (profile: FamilyProfile) => Promise<unknown>;
}

export class MemberDetailFlow {
  constructor(
    private readonly _profile: FamilyProfile,
    private readonly _parts: MemberDetailParts,
  ) {}

  /** Copies the server's record into the member; a failure is shown without "Exception: ". */
  async refresh(): Promise<void> {
    const { repo, shown } = this._parts;
    try {
      if (this._profile.contactId === null) return;
      const remote = await repo.getProfile(this._profile.contactId);
      this._profile.applyRemote(remote);
      this._parts.touchStore();
    } catch (e) {
      shown.ifShown(() => this._parts.toast(failureText(e, this._parts.tr, ['Exception: '])));
    } finally {
      shown.ifShown(this._parts.loaded);
    }
  }

  /** Submits the persona for review, with empty phrase and memory lists, then refreshes. */
  async submitReview(): Promise<void> {
    const p = this._profile;
    if (p.contactId === null) return;
    await this._parts.repo.saveProfile(
      new EmergencyProfileSave({
        contactId: p.contactId,
        persona: p.persona,
        voiceType: voiceTypeOf(p.voice),
        speakingStyle: p.style,
        familyPhrases: [],
        memories: [],
        submit: true,
      }),
    );
    await this.refresh();
  }

  /** The edit page, then the record again, whatever the page answered. */
  async edit(): Promise<void> {
    await this._parts.openEdit(this._profile);
    await this._parts.shown.ifShown(() => this.refresh());
  }
}
