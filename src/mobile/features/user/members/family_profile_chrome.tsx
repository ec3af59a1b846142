// The cards of the family-member screens (on the MemberPage of widgets/member_page.tsx): white
// rounded cards, and section headings with a short blue bar.
//
//   <MemberCard padding="14px"><MemberSectionTitle title="基础信息" />...</MemberCard>
import type { ReactNode } from 'react';
import { useTr } from '../../../l10n/locale_provider';
import './family_profile_chrome.css';
import type { SourceText } from '../../../l10n/app_tr';

/** A white card as wide as its parent; `padding` is a CSS padding ("14px", "16px 14px"). */
export function MemberCard({ padding, children }: { padding: string; children?: ReactNode }) {
  return (
    <div className="member-card" style={{ padding }}>
      {children}
    </div>
  );
}

/** A section heading; the title is translated here. */
export function MemberSectionTitle({ title }: { title: SourceText }) {
  const t = useTr();
  return (
    <div className="member-section-title">
      <span className="member-section-title__bar" aria-hidden="true" />
      <h2 className="member-section-title__text">{t(title)}</h2>
    </div>
  );
}
