import { Box, type SxProps, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { nextTask } from '../utils/nextTask';

/**
 * The rows a long list counts in the task that mounts it. The virtualizer works out every row's
 * offset when it learns the list's length, which for tens of thousands of rows is a task's worth
 * of work on its own: the list is mounted with its first rows, and its whole length follows in a
 * task of its own, so neither holds the page for long.
 */
const FIRST_COUNT = 100;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height before it is measured, without the gap. */
  estimateSize: number;
  /** The gap under each row. */
  gap: number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The scrolling element the list lies in, with other content above it; it must be positioned
   * (the list's offsets are measured from it). Without it the list fills its parent and scrolls
   * in a box of its own.
   */
  scrollElement?: RefObject<HTMLElement | null>;
  /** Added to the list's own scrolling box (used only without `scrollElement`). */
  scrollerSx?: SxProps<Theme>;
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One row's content. A scroll draws the list again with the same items and the same
 * `renderItem` (its owner has not drawn again): the rows already mounted are not drawn again,
 * only those that come into the window.
 */
const RowContent = memo(function RowContent<T>({ item, index, renderItem }: RowProps<T>) {
  return <>{renderItem(item, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/** The rows in list order; only those in and near the visible window are mounted. */
export function VirtualList<T>({
  items,
  estimateSize,
  gap,
  renderItem,
  scrollElement,
  scrollerSx,
}: VirtualListProps<T>) {
  // The own scrolling box is made here, beside the virtualizer, so that its element is set by the
  // time the virtualizer first looks for it.
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollElement ?? ownScroller;
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [grown, setGrown] = useState(items.length <= FIRST_COUNT);
  useEffect(() => {
    if (grown) return;
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) setGrown(true);
    });
    return () => {
      mounted = false;
    };
  }, [grown]);
  // The list's distance from the top of the scrolling content (what stands above it), which does
  // not change as the content scrolls. Measured after every render, since what stands above the
  // list may come and go; it settles at once, as a state change only follows a move.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    const top = scroller.current;
    if (!list || !top) return;
    let margin = 0;
    for (let el: Element | null = list; el && el !== top; el = (el as HTMLElement).offsetParent) {
      margin += (el as HTMLElement).offsetTop;
    }
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  });
  const virtualizer = useVirtualizer({
    count: grown ? items.length : Math.min(items.length, FIRST_COUNT),
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize + gap,
    overscan: 6,
    scrollMargin,
  });
  const list = (
    // The list's height and each row's offset change with every measure and scroll: they are set
    // on the element, not as styles, which would add a style rule per row and per offset (each
    // new rule has the browser work out the whole page's styles again).
    <Box
      ref={listRef}
      role="list"
      sx={{ position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${gap}px` }}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          <RowContent item={items[row.index]} index={row.index} renderItem={renderItem} />
        </Box>
      ))}
    </Box>
  );
  if (scrollElement) return list;
  return (
    <Box
      ref={ownScroller}
      sx={[
        { height: '100%', overflowY: 'auto', position: 'relative', boxSizing: 'border-box' },
        ...(Array.isArray(scrollerSx) ? scrollerSx : [scrollerSx]),
      ]}
    >
      {list}
    </Box>
  );
}
