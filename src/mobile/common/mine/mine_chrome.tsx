// The account area's pages (the mine tab, the settings, feedback, about, password and
// language screens): their page frame, white cards, avatar, menu rows and background.
//
//   <MineSubScaffold title={strings.systemSettings} plain titleColor={MINE_TITLE_BLUE}>
//     <MineWhiteCard>
//       <MineMenuRow title={strings.aboutUs} onTap={() => nav.push('/about')} divider />
//       <MineMenuRow title={strings.phone} trailing={<span>{phone}</span>} />
//     </MineWhiteCard>
//   </MineSubScaffold>
//   <MineSubScaffold title={...} scroll={false}><RefreshableList ... /></MineSubScaffold>
//       a body that brings its own IonContent (pull-to-refresh)
//
// The area's two helpers that are not views: mineError (mine_error.ts) and leaveToLogin
// (mine_actions.ts).
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { createFileStore, type FileStore } from '../../../platform/files/index';
import { useFilePhotoUrl } from '../../widgets/file_photo';
import { PageFrame } from '../../widgets/page_frame';
import defaultAvatar from '../../widgets/images/mobile_mine_head_portrait_img.svg';
import './mine_chrome.css';

export const MINE_TITLE_DARK = '#1A1A1A';
export const MINE_TITLE_BLUE = '#163E86';

export interface MineSubScaffoldProps {
  /** Shown as given (already in the current language); an empty title shows none. */
  title: string;
  children?: ReactNode;
  /** At the end of the bar (a text button). */
  action?: ReactNode;
  /** A flat light grey page and bar (the settings pages). */
  plain?: boolean;
  /** A flat light blue page and bar; wins over `plain`. */
  tinted?: boolean;
  /** MINE_TITLE_DARK (the default) or MINE_TITLE_BLUE. */
  titleColor?: string;
  /** False: the body brings its own IonContent (a list with pull-to-refresh). */
  scroll?: boolean;
  bottom?: ReactNode;
}

/** The page frame (page_frame.tsx) in the account area's look: a 48-px bar over a soft blue page, or a flat one. */
export function MineSubScaffold({ title, children, action, plain = false, tinted = false, titleColor = MINE_TITLE_DARK, scroll = true, bottom }: MineSubScaffoldProps) {
  const ground = tinted ? 'tinted' : plain ? 'plain' : 'soft';
  const ink = titleColor.toUpperCase() === MINE_TITLE_BLUE ? 'blue' : 'dark';
  return (
    <PageFrame look={`mine-page-${ground}-${ink}`} title={title} end={action} scroll={scroll} bottom={bottom}>
      {children}
    </PageFrame>
  );
}

export function MineWhiteCard({ children, padding, className }: { children?: ReactNode; padding?: CSSProperties['padding']; className?: string }) {
  return (
    <div className={`mine-white-card${className ? ` ${className}` : ''}`} style={padding !== undefined ? { padding } : undefined}>
      {children}
    </div>
  );
}

/** The user's picture: the chosen file while it still exists, else the built-in head. */
export function MineAvatar({ size, path, files = createFileStore() }: { size: number; path?: string | null; files?: FileStore }) {
  const url = useFilePhotoUrl(path !== undefined && path !== null && path !== '' ? path : null, files);
  return (
    <span className="mine-avatar" style={{ width: size, height: size }}>
      <img src={url ?? defaultAvatar} alt="" />
    </span>
  );
}

export interface MineMenuRowProps {
  /** Shown as given (already in the current language). */
  title: string;
  /** Without it the row does not react. */
  onTap?: () => void;
  /** In place of the chevron. */
  trailing?: ReactNode;
  divider?: boolean;
}

export function MineMenuRow({ title, onTap, trailing, divider = false }: MineMenuRowProps) {
  const content = (
    <>
      <span className="mine-menu-row__title">{title}</span>
      <span className="mine-menu-row__trailing">{trailing ?? <MineChevron />}</span>
    </>
  );
  const className = `mine-menu-row${divider ? ' mine-menu-row--divider' : ''}`;
  return onTap !== undefined ? (
    <button type="button" className={`${className} ion-activatable`} onClick={onTap}>
      {content}
      <IonRippleEffect />
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/** The grey chevron at a row's end; it points the way of reading. */
export function MineChevron() {
  return <IonIcon className="mine-chevron" icon={chevronForward} aria-hidden="true" />;
}

/** The account area's picture background over light blue; the child lies on top. */
export function MineBackground({ children }: { children?: ReactNode }) {
  return <div className="mine-background">{children}</div>;
}
