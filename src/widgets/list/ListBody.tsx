import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { DesignUtils } from '../DesignUtils';
import { Empty } from '../Empty';
import { NoInternet } from '../NoInternet';

/** What a loaded list shows: no connection, the placeholder, the empty panel, a failure, or its items. */
export type ListLook = 'offline' | 'loading' | 'empty' | 'failed' | 'items';

/** What `ListBody` draws from; a list state (`ListLoad` of `src/flows/`) observed by the body. */
export interface ListView<T> {
  readonly look: ListLook;
  /** The parsed items; set while `look` is 'items'. */
  readonly items: T | null;
  /** The text of the empty panel or of the failure. */
  readonly message: string;
  /** The connectivity check and the load again ("Try Again"). */
  retry(): unknown;
}

export interface ListBodyProps<T> {
  list: ListView<T>;
  /** Draws the items. */
  renderItems: (items: T) => ReactNode;
  /** The placeholder while loading; the shimmer unless given. */
  loading?: ReactNode;
  /**
   * What stands around the list area while there is a connection (a heading, filter fields, a
   * scrolling box); the no-connection panel replaces it with the list area.
   */
  frame?: (content: ReactNode) => ReactNode;
}

/** A load that failed: the failure's text in the empty panel's look, and "Try Again", which loads again. */
export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box data-testid="list-failed" sx={{ display: 'flex', flexDirection: 'column', pb: '16px' }}>
      <Empty message={message} />
      <Box sx={{ px: '16px' }}>{DesignUtils.buildButton({ onTap: onRetry, label: 'Try Again' })}</Box>
    </Box>
  );
}

function ListBodyOf<T>({ list, renderItems, loading, frame }: ListBodyProps<T>) {
  const retry = () => void list.retry();
  if (list.look === 'offline') return <NoInternet onRetry={retry} />;
  let content: ReactNode;
  switch (list.look) {
    case 'loading':
      content = loading ?? DesignUtils.buildShimmer();
      break;
    case 'empty':
      content = <Empty message={list.message} />;
      break;
    case 'failed':
      content = <ListFailure message={list.message} onRetry={retry} />;
      break;
    case 'items':
      content = list.items === null ? null : renderItems(list.items);
      break;
  }
  return <>{frame ? frame(content) : content}</>;
}

/**
 * The body of a list screen, one look at a time: the no-connection panel (its "Try Again" runs the
 * list's retry), the placeholder, the empty panel with the list's text, the failure with "Try
 * Again", or the items.
 */
export const ListBody = observer(ListBodyOf) as <T>(props: ListBodyProps<T>) => ReactElement;
