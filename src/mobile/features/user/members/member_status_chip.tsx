// The review status of a member as a small coloured chip (member list and detail page).
import { useTr } from '../../../l10n/locale_provider';
import { MemberStatus } from '../../../common/family/family_profile';
import './member_status_chip.css';
import type { SourceText } from '../../../l10n/app_tr';

const CHIPS: Record<MemberStatus, { text: SourceText; kind: string }> = {
  [MemberStatus.draft]: { text: '草稿', kind: 'draft' },
  [MemberStatus.reviewing]: { text: '审核中', kind: 'reviewing' },
  [MemberStatus.passed]: { text: '已通过', kind: 'passed' },
  [MemberStatus.rejected]: { text: '未通过', kind: 'rejected' },
};

export function MemberStatusChip({ status }: { status: MemberStatus }) {
  const t = useTr();
  const chip = CHIPS[status];
  return <span className={`member-status-chip member-status-chip--${chip.kind}`}>{t(chip.text)}</span>;
}
