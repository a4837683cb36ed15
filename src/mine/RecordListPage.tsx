/**
 * The frame of the wallet record lists: a titled page with the status views, or the records in a
 * pull-to-refresh list that loads more at its end. Each list brings its own request, answer test,
 * end rule, retry and row.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import {
  type PagedListAccept,
  type PagedListAnswer,
  type PagedListEnd,
  usePagedList,
} from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { StatusSwitch } from '../kit/StatusViews';
import { isJsonMap, type JsonMap } from '../net/models/read';

export type WalletRecord = JsonMap;

/** The list fields of the withdrawal and income pages, with their start values. */
export interface RecordListPageState {
  readonly page: number;
  readonly noMore: boolean;
  readonly failed: boolean;
  readonly loading: boolean;
  readonly records: readonly WalletRecord[];
}

export function initRecordListState(): RecordListPageState {
  return { page: 1, noMore: false, failed: false, loading: true, records: [] };
}

/** The records of a list answer's data when it is a list itself; null otherwise. */
export function recordsOfList(data: unknown): WalletRecord[] | null {
  return Array.isArray(data) ? data.filter(isJsonMap) : null;
}

export interface RecordListPageProps {
  readonly titleKey: string;
  /** Asks for one page; `alive` tells whether the page is still shown when the answer comes. */
  readonly load: (page: number, alive: () => boolean) => Promise<PagedListAnswer | undefined>;
  readonly read: (data: unknown) => readonly WalletRecord[] | null;
  readonly accept: PagedListAccept;
  readonly end: PagedListEnd;
  readonly limit?: number;
  /** The failure view offers to load the failed page again. */
  readonly retry: boolean;
  /** A fixed row above the list. */
  readonly header?: ReactNode;
  readonly renderRow: (record: WalletRecord, index: number) => ReactNode;
  readonly estimatedHeight: number;
}

const rowKey = (_: WalletRecord, index: number) => index;

export function RecordListPage({
  titleKey,
  load,
  read,
  accept,
  end,
  limit,
  retry,
  header,
  renderRow,
  estimatedHeight,
}: RecordListPageProps) {
  const page = useBasePage((base) => base.configureAppBar({ title: textOf(titleKey) }));
  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const list = usePagedList<WalletRecord>({
    load: ({ page: number }) => load(number, () => alive.current),
    read,
    accept,
    end,
    ...(limit === undefined ? {} : { limit }),
    laterFailure: 'failureView',
  });
  const { onRetry, ...status } = list.status;
  return (
    <BasePage page={page}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <StatusSwitch {...status} {...(retry ? { onRetry } : {})}>
          {() => (
            <>
              {header}
              <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
                <RefreshListView {...list.listProps} regionLabel={textOf(titleKey)}>
                  <div data-records="" style={{ padding: `0 ${u(15)}` }}>
                    <WindowedList
                      items={list.items}
                      itemKey={rowKey}
                      estimatedHeight={estimatedHeight}
                      renderItem={renderRow}
                    />
                  </div>
                </RefreshListView>
              </div>
            </>
          )}
        </StatusSwitch>
      </div>
    </BasePage>
  );
}
