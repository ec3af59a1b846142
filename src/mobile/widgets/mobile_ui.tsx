// The app's plain pages: the page frame (page_frame.tsx) with a centred bold title on a light
// grey page, and white cards.
//
//   <MobilePageScaffold title={t('关于我们')}>
//     <MobileContentCard>...</MobileContentCard>
//   </MobilePageScaffold>
import type { ReactNode } from 'react';
import { PageFrame } from './page_frame';
import './mobile_ui.css';

/**
 * The plain page: `<MobilePageScaffold title={t('系统设置')}>...cards...</MobilePageScaffold>`.
 * The title is shown as given (already in the current language); the body scrolls.
 */
export function MobilePageScaffold({
  title,
  children,
  backgroundColor = 'var(--app-plain-page)',
  bottom,
  back,
}: {
  title: string;
  children?: ReactNode;
  backgroundColor?: string;
  bottom?: ReactNode;
  /** Forces the back arrow on or off (PageFrame's `back`). */
  back?: boolean;
}) {
  return (
    <PageFrame look="mobile-page" title={title} background={backgroundColor} bottom={bottom} back={back}>
      {children}
    </PageFrame>
  );
}

export function MobileContentCard({
  children,
  padding = 14,
  margin = 0,
  color = 'var(--app-card)',
  radius = 12,
}: {
  children?: ReactNode;
  padding?: number;
  margin?: number;
  color?: string;
  radius?: number;
}) {
  return (
    <div className="mobile-content-card" style={{ padding, margin, background: color, borderRadius: radius }}>
      {children}
    </div>
  );
}
