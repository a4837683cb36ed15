/**
 * The two-column grid of video cards that every list of videos shows: 13 at the sides, 22 between
 * rows, 10 between columns, cells of width-to-height 171/172. It is drawn as rows of two cards
 * through `WindowedList`, so inside a refresh list only the rows near the viewport are in the DOM.
 */
import { useCallback, useMemo } from 'react';
import { u } from '../app/scale';
import { WindowedList } from '../kit/RefreshListView';
import { buildVideoCard } from './VideoCard';

const side = 13;
const rowGap = 22;
const columnGap = 10;
const cellAspect = '171 / 172';
/** A row's height before it is measured: a cell on the design screen plus the gap below it. */
const estimatedRowHeight = (((375 - 2 * side - columnGap) / 2) * 172) / 171 + rowGap;

interface GridRow {
  readonly index: number;
  readonly cells: readonly unknown[];
}

export interface VideoGridProps {
  /** The list items in order: video records and advertisements. */
  items: readonly unknown[];
}

export function VideoGrid({ items }: VideoGridProps) {
  const rows = useMemo(() => {
    const out: GridRow[] = [];
    for (let i = 0; i < items.length; i += 2) out.push({ index: i / 2, cells: items.slice(i, i + 2) });
    return out;
  }, [items]);
  const last = rows.length - 1;
  const rowKey = useCallback((row: GridRow) => row.index, []);
  const renderRow = useCallback(
    (row: GridRow) => (
      <div
        data-video-row=""
        style={{
          display: 'flex',
          gap: u(columnGap),
          paddingLeft: u(side),
          paddingRight: u(side),
          paddingBottom: row.index === last ? 0 : u(rowGap),
        }}
      >
        {[0, 1].map((column) => (
          <div
            key={column}
            data-video-cell=""
            style={{ flex: '1 1 0', minWidth: 0, aspectRatio: cellAspect }}
          >
            {column < row.cells.length ? buildVideoCard(row.cells[column]) : null}
          </div>
        ))}
      </div>
    ),
    [last],
  );
  return (
    <div data-video-grid="">
      <WindowedList
        items={rows}
        itemKey={rowKey}
        renderItem={renderRow}
        estimatedHeight={estimatedRowHeight}
      />
    </div>
  );
}
