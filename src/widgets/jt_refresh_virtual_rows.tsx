import { type ReactNode, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { scrolledToEnd, type VirtualRows } from './jt_refresh';

// The rows of a virtual refresh list: only the rows in view are drawn. Its own
// module, so that the list library loads only where a list is virtual.

interface VirtualContext {
  top: ReactNode;
  header: ReactNode;
  footer: ReactNode;
}

const VIRTUAL_PARTS = {
  Header: ({ context }: { context: VirtualContext }) => (
    <>
      {context.top}
      {context.header}
    </>
  ),
  Footer: ({ context }: { context: VirtualContext }) => <>{context.footer}</>,
};

export interface VirtualRowsViewProps {
  rows: VirtualRows;
  context: VirtualContext;
  /** Told the scrolling element (null when it goes). */
  scrollerRef: (el: HTMLElement | null) => void;
  /** The end of the rows came into view. */
  onEnd: () => void;
  /** How many rows are drawn with the list's first draw, before it has measured anything. */
  firstRows: number;
}

/** How far below the view rows drawn in the flow of a longer scroll area are drawn ahead. */
const AHEAD_PX = 1000;

/** Rows inside a longer scroll area (below other parts of a page): only those in and near view are drawn. */
export function InFlowRowsView({ rows, scrollParent }: { rows: VirtualRows; scrollParent: HTMLElement }) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      totalCount={rows.totalCount}
      itemContent={(index) => rows.itemContent(index)}
      computeItemKey={rows.computeItemKey ?? ((index) => index)}
      increaseViewportBy={{ top: 0, bottom: AHEAD_PX }}
    />
  );
}

export default function VirtualRowsView({ rows, context, scrollerRef, onEnd, firstRows }: VirtualRowsViewProps) {
  const scroller = useRef<HTMLElement | null>(null);
  return (
    <Virtuoso
      className="ion-content-scroll-host jt-refresh-virtual"
      scrollerRef={(el) => {
        scroller.current = el instanceof HTMLElement ? el : null;
        scrollerRef(scroller.current);
      }}
      totalCount={rows.totalCount}
      initialItemCount={Math.min(firstRows, rows.totalCount)}
      itemContent={(index) => rows.itemContent(index)}
      computeItemKey={rows.computeItemKey ?? ((index) => index)}
      endReached={() => onEnd()}
      atBottomStateChange={(atBottom) => {
        if (atBottom && scrolledToEnd(scroller.current)) onEnd();
      }}
      context={context}
      components={VIRTUAL_PARTS}
    />
  );
}
