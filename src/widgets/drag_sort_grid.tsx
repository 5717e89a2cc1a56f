import {
  DndContext,
  type DragEndEvent,
  type DragMoveEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { arrayMove, rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import './drag_sort_grid.css';

/** A step of a drag: its start, a move of the floating cell, or its release. */
export type DragSortAction = 'start' | 'move' | 'release';

export interface DragSortGridProps<T> {
  items: readonly T[];
  /** Tells the cells apart while they move. */
  itemKey: (item: T) => string;
  cell: (item: T, index: number) => ReactNode;
  /** The cell after the items while there are fewer than `max`. */
  addCell?: () => ReactNode;
  /** Each step of a drag with the top edge of the floating cell (screen coordinates) and the cell side; true at the release drops the dragged item. */
  onDrag?: (action: DragSortAction, top: number, side: number) => boolean;
  /** The items in their new order after a drag. */
  onReorder: (items: T[]) => void;
  /** The item dropped by the drag listener's answer at the release. */
  onRemove: (item: T) => void;
  /** Left and right insets. */
  inset?: number;
  spacing?: number;
  columns?: number;
  max?: number;
  /** The width the grid lays out in (the screen width). */
  width: number;
}

/** How long a finger rests on a cell before it lifts for dragging. */
const LONG_PRESS_MS = 400;

function SortableCell({ id, side, children }: { id: string; side: number; children: ReactNode }) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    width: side,
    height: side,
    transform: transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    opacity: isDragging ? 0.3 : 1,
  };
  return (
    <div ref={setNodeRef} className="drag-sort-cell" style={style} data-testid="drag-sort-cell" {...listeners}>
      {children}
    </div>
  );
}

/**
 * A grid of square cells in `columns` columns, at most `max`, that the user
 * reorders by a long press and a drag; the drag listener may drop the dragged item
 * at its release (a delete bar, say).
 */
export function DragSortGrid<T>({
  items,
  itemKey,
  cell,
  addCell,
  onDrag,
  onReorder,
  onRemove,
  inset = 20,
  spacing = 5,
  columns = 3,
  max = 9,
  width,
}: DragSortGridProps<T>) {
  const side = Math.max(0, (width - inset * 2 - spacing * (columns - 1)) / columns);
  const shown = items.slice(0, max);
  const ids = shown.map(itemKey);
  const [activeId, setActiveId] = useState<string | undefined>(undefined);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  const topOf = (event: DragMoveEvent | DragEndEvent) => event.active.rect.current.translated?.top ?? 0;
  const onDragStart = (event: DragStartEvent) => {
    setActiveId(String(event.active.id));
    onDrag?.('start', event.active.rect.current.initial?.top ?? 0, side);
  };
  const onDragMove = (event: DragMoveEvent) => {
    onDrag?.('move', topOf(event), side);
  };
  const finish = (event: DragEndEvent | undefined) => {
    setActiveId(undefined);
    const drop = onDrag?.('release', event ? topOf(event) : 0, side) ?? false;
    const from = event ? ids.indexOf(String(event.active.id)) : -1;
    if (!event || from < 0) return;
    if (drop) {
      onRemove(shown[from]);
      return;
    }
    const to = event.over ? ids.indexOf(String(event.over.id)) : -1;
    if (to >= 0 && to !== from) onReorder(arrayMove([...shown], from, to));
  };
  const active = activeId === undefined ? -1 : ids.indexOf(activeId);
  return (
    <DndContext
      sensors={sensors}
      autoScroll={false}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={finish}
      onDragCancel={() => finish(undefined)}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div
          className="drag-sort-grid"
          style={{ paddingLeft: inset, paddingRight: inset, gap: spacing, gridTemplateColumns: `repeat(${columns}, ${side}px)` }}
        >
          {shown.map((item, i) => (
            <SortableCell key={ids[i]} id={ids[i]} side={side}>
              {cell(item, i)}
            </SortableCell>
          ))}
          {addCell && shown.length < max && (
            <div className="drag-sort-cell" style={{ width: side, height: side }}>
              {addCell()}
            </div>
          )}
        </div>
      </SortableContext>
      {createPortal(
        <DragOverlay zIndex={30000}>
          {active >= 0 ? (
            <div className="drag-sort-cell drag-sort-floating" style={{ width: side, height: side }}>
              {cell(shown[active], active)}
            </div>
          ) : null}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
}
