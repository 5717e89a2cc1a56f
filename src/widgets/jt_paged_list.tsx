import { memo, type ReactNode, useRef } from 'react';
import { useNotifier } from '../common/change_notifier';
import { JTEmptyWidget } from './jt_empty_widget';
import { JTRefreshList, type JTRefreshListProps } from './jt_refresh';
import type { PagedList } from './paged_list';
import './jt_paged_list.css';

export interface JTPagedListProps<T>
  extends Omit<JTRefreshListProps, 'controller' | 'onRefresh' | 'onLoading' | 'children' | 'virtual' | 'rowsEnd'> {
  // biome-ignore lint/suspicious/noExplicitAny: the list's filter does not concern how it is drawn
  list: PagedList<T, any>;
  /** Draws one row. */
  row: (item: T, index: number) => ReactNode;
  /** A stable key of a row (its id); rows are drawn again only when their record or `rowsKey` changes. */
  rowKey: (item: T, index: number) => string | number;
  /** Anything else the rows show besides their record (a selection, a mode); rows draw again when it changes. */
  rowsKey?: unknown;
  /** Drawn between two rows. */
  separator?: ReactNode;
  /** Drawn after the last row. */
  footer?: ReactNode;
  /** The text shown when the list has no rows once it has been answered; an empty text shows none. */
  emptyText?: string;
  /** Only the rows in view are drawn: for lists that can grow past a few hundred rows. */
  virtual?: boolean;
}

interface RowProps {
  item: unknown;
  index: number;
  rowsKey: unknown;
  separator: boolean;
  draw: { current: (item: unknown, index: number) => ReactNode };
  between: { current: ReactNode };
}

// A row draws again only when its record, its place or the rows' key changes, so
// that appending a page costs the rows of that page, not the whole list.
const Row = memo(
  function Row({ item, index, separator, draw, between }: RowProps) {
    return (
      <>
        {separator && between.current}
        {draw.current(item, index)}
      </>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.rowsKey === b.rowsKey && a.separator === b.separator,
);

/**
 * A paged list page's list: the pull-to-refresh list driven by a `PagedList`, with
 * its rows, and the empty state once the list has been answered without rows (a
 * failed first page included: a pull-down asks again).
 */
export function JTPagedList<T>({
  list,
  row,
  rowKey,
  rowsKey,
  separator,
  footer,
  emptyText = '暂无数据',
  virtual,
  ...rest
}: JTPagedListProps<T>) {
  useNotifier(list);
  const draw = useRef(row as (item: unknown, index: number) => ReactNode);
  draw.current = row as (item: unknown, index: number) => ReactNode;
  const between = useRef<ReactNode>(separator);
  between.current = separator;
  const items = list.items;
  const hasSeparator = separator !== undefined && separator !== null;
  const onRefresh = () => list.refresh();
  const onLoading = () => list.loadMore();
  const rowOf = (index: number) => (
    <Row item={items[index]} index={index} rowsKey={rowsKey} separator={hasSeparator && index > 0} draw={draw} between={between} />
  );
  if (items.length === 0) {
    return (
      <JTRefreshList controller={list.controller} onRefresh={onRefresh} onLoading={onLoading} {...rest}>
        <div className="jt-list-empty">{list.answered && !list.busy && emptyText !== '' && <JTEmptyWidget text={emptyText} />}</div>
      </JTRefreshList>
    );
  }
  if (virtual) {
    return (
      <JTRefreshList
        controller={list.controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        virtual={{
          totalCount: items.length,
          itemContent: rowOf,
          computeItemKey: (index) => rowKey(items[index], index),
        }}
        rowsEnd={footer}
        {...rest}
      />
    );
  }
  return (
    <JTRefreshList controller={list.controller} onRefresh={onRefresh} onLoading={onLoading} {...rest}>
      {items.map((item, index) => (
        <Row
          key={rowKey(item, index)}
          item={item}
          index={index}
          rowsKey={rowsKey}
          separator={hasSeparator && index > 0}
          draw={draw}
          between={between}
        />
      ))}
      {footer}
    </JTRefreshList>
  );
}
