// The robot view's layout: the robot picture and the content start at fixed proportions of a
// 472 x 978 design, scaled to the tab's content area; and the tile pager's page dots.

export const DESIGN_WIDTH = 472;
export const DESIGN_HEIGHT = 978;

export interface RobotViewGeometry {
  readonly scale: number;
  /** Top of the robot picture. */
  readonly robotTop: number;
  /** Top of the scrolling body. */
  readonly bodyTop: number;
}

/** For a content area of `width` x `height` under a status bar of `topInset`. */
export function robotViewGeometry(width: number, height: number, topInset: number): RobotViewGeometry {
  const scale = Math.max(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return {
    scale,
    robotTop: 252 * scale - 124 + 14 - 20,
    bodyTop: Math.max(topInset + 8, 328 * scale) - 20,
  };
}

export interface PageDot {
  readonly page: number;
  readonly size: number;
  readonly color: string;
}

/** The dots under the pager: the current page's larger and blue. */
export function pageDots(pageCount: number, current: number): PageDot[] {
  return Array.from({ length: pageCount }, (_, page) =>
    page === current ? { page, size: 7, color: '#2F86FF' } : { page, size: 5, color: '#D5DCE6' },
  );
}

/** The page a swipe ends on: a drag past a fifth of the page, or a quick flick, turns it. */
export function pageAfterSwipe(current: number, pageCount: number, dragX: number, pageWidth: number, velocityX: number): number {
  let next = current;
  if (dragX < -pageWidth / 5 || velocityX < -0.5) next = current + 1;
  else if (dragX > pageWidth / 5 || velocityX > 0.5) next = current - 1;
  return Math.min(pageCount - 1, Math.max(0, next));
}
