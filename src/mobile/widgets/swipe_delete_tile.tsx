// A list row that slides towards the start of the line to uncover a red delete action at its
// end (left and right in left-to-right pages; mirrored in right-to-left ones). The caller's
// `onDelete` asks for confirmation and removes the item; the row closes again afterwards if
// it is still shown.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTr } from '../l10n/locale_provider';
import './swipe_delete_tile.css';

/** A release faster than this (points per second) decides by its direction alone. */
export const FLING_VELOCITY = 300;

/** The row's shift after the finger moved by `dx`: between minus the action's width and 0. */
export function dragOffset(offset: number, dx: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, offset + dx));
}

/** Where the row settles on release: open (minus the width) or closed (0). */
export function releaseOffset(offset: number, velocity: number, actionWidth: number): number {
  if (velocity < -FLING_VELOCITY) return -actionWidth;
  if (velocity > FLING_VELOCITY) return 0;
  return offset < -actionWidth / 2 ? -actionWidth : 0;
}

/**
 * 1 in left-to-right pages, -1 in right-to-left ones. The offset is kept as if the page read
 * left to right; screen movements and the shown shift are multiplied by this.
 */
function lineSign(): 1 | -1 {
  return typeof document !== 'undefined' && document.dir === 'rtl' ? -1 : 1;
}

interface Drag {
  pointerId: number;
  /** The reading direction when the drag began: one drag keeps it to the end. */
  sign: 1 | -1;
  startX: number;
  startY: number;
  lastX: number;
  /** Recent positions, for the release velocity. */
  samples: { x: number; t: number }[];
  horizontal: boolean | null;
}

export function SwipeDeleteTile({
  onDelete,
  children,
  showIcon = false,
  actionWidth = 76,
}: {
  onDelete: () => Promise<void> | void;
  children: ReactNode;
  showIcon?: boolean;
  actionWidth?: number;
}) {
  const tr = useTr();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const mounted = useRef(true);
  // A drag ends with a click on the row underneath; it must not open the row.
  const swallowClick = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const move = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowClick.current = false;
    drag.current = { pointerId: e.pointerId, sign: lineSign(), startX: e.clientX, startY: e.clientY, lastX: e.clientX, samples: [{ x: e.clientX, t: e.timeStamp }], horizontal: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.horizontal === null) {
      const ax = Math.abs(e.clientX - d.startX);
      const ay = Math.abs(e.clientY - d.startY);
      if (ax < 6 && ay < 6) return;
      // A vertical movement is the list scrolling; the row stays where it is.
      d.horizontal = ax > ay;
      if (!d.horizontal) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      swallowClick.current = true;
      setDragging(true);
    }
    if (!d.horizontal) return;
    move(dragOffset(offsetRef.current, (e.clientX - d.lastX) * d.sign, actionWidth));
    d.lastX = e.clientX;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 5) d.samples.shift();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const seconds = (last.t - first.t) / 1000;
    const velocity = seconds > 0 ? ((last.x - first.x) * d.sign) / seconds : 0;
    setDragging(false);
    move(releaseOffset(offsetRef.current, velocity, actionWidth));
  };

  const onTapAction = async () => {
    try {
      await onDelete();
    } catch {
      // The callers report their own failures; the row stays open.
      return;
    }
    if (mounted.current) move(0);
  };

  return (
    <div className="swipe-delete-tile">
      <button
        type="button"
        className="swipe-delete-tile__action ion-activatable"
        style={{ width: actionWidth }}
        onClick={() => void onTapAction()}
        tabIndex={offset === 0 ? -1 : 0}
      >
        {showIcon && <IonIcon icon={trashOutline} className="swipe-delete-tile__icon" aria-hidden="true" />}
        <span className="swipe-delete-tile__label">{tr('删除')}</span>
        <IonRippleEffect />
      </button>
      <div
        className="swipe-delete-tile__row"
        data-offset={offset}
        style={{ transform: `translateX(${offset * lineSign()}px)`, transition: dragging ? 'none' : 'transform 180ms ease-out' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap on the row; a tap on an open row is, and
          // reaches it as usual (the row stays open).
          if (swallowClick.current) {
            e.stopPropagation();
            e.preventDefault();
          }
          swallowClick.current = false;
        }}
      >
        {children}
      </div>
    </div>
  );
}
