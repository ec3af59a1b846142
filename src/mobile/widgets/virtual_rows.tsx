// A long list of rows in a page's own IonContent: only the rows near the screen are in the
// page (react-virtuoso over the content's scroll element), so a day of thousands of records
// costs what a screenful does, and a search over them draws a screenful again. What stands
// above the rows in the same IonContent (a summary card) scrolls with them.
//
//   const content = useRef<HTMLIonContentElement>(null);
//   <IonContent ref={content}>
//     <SummaryCard />
//     <VirtualRows content={content} items={alarms} itemKey={(a, i) => `${a.eventId}-${i}`}
//       renderItem={(a) => <AlarmBubble alarm={a} />} className="thread__alarms" />
//   </IonContent>
//
// The space between rows is `--rows-gap` where the wrapper stands (none unless a screen's CSS
// sets it). `RefreshableList` lays its rows out with it when given `virtual`.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type ListProps } from 'react-virtuoso';
import './virtual_rows.css';

/** The content's scroll element once the content is ready; null before. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}

function RowList({ ref, ...props }: ListProps) {
  return <div {...props} ref={ref} className="virtual-rows__list" />;
}

const COMPONENTS = { List: RowList };

export interface VirtualRowsProps<T> {
  /** The IonContent the rows scroll in. */
  content: RefObject<HTMLIonContentElement | null>;
  items: readonly T[];
  itemKey(item: T, index: number): string | number;
  renderItem(item: T, index: number): ReactNode;
  /** The wrapper's class (its margins and `--rows-gap`). */
  className?: string;
  /** A row's height before it is measured: where the scroll bar starts from. */
  rowHeight?: number;
}

export function VirtualRows<T>({ content, items, itemKey, renderItem, className, rowHeight = 76 }: VirtualRowsProps<T>) {
  const scroller = useScrollElement(content);
  return (
    <div className={className ? `virtual-rows ${className}` : 'virtual-rows'}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          computeItemKey={(i, item) => itemKey(item, i)}
          itemContent={(i, item) => renderItem(item, i)}
          defaultItemHeight={rowHeight}
          components={COMPONENTS}
        />
      )}
    </div>
  );
}
