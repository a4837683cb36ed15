/**
 * The past issues: the articles of one day and the days before it, in groups, newest first, paged
 * by the server's cursor. The date chip opens a calendar; the search box opens search. A failed
 * load turns the whole page into the failure view, which offers no retry.
 */
import { useRef, useState } from 'react';
import { pushRoute, routePath } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { formatDate, parseDateText } from '../kit/formatters';
import { usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { AppStyles, argb, bareButton, maxLines } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast } from '../kit/toast';
import { apiContentsArchives } from '../net/endpoints';
import type { JsonMap } from '../net/models/read';
import {
  type ArchiveGroup,
  archiveCursor,
  archiveRowFacts,
  archivesRequest,
  readArchiveGroups,
  todayText,
} from './archives';
import { openContent, readContentCard } from './contentCard';

/** The first day the calendar offers. */
const firstArchiveDay = new Date(2022, 0, 1);

/**
 * What one render draws from, put together anew each time from the paged list, the position ref
 * and the chosen date; it is not itself stored anywhere.
 */
export interface TavroPastPageState {
  readonly page: number;
  readonly error: boolean;
  readonly loading: boolean;
  readonly noMore: boolean;
  readonly lastIx: string;
  readonly selectedDate: string;
  readonly groups: readonly ArchiveGroup[];
}

/**
 * Keeps the chosen day twice: the ref is what `load` reads when it sends a request, the state is
 * what redraws the date chip. Both start from the same text and must be changed together, as
 * `pickArchiveDate` does.
 */
export function TavroPastPage(_: { type?: string }) {
  const page = useBasePage((p) => p.configureAppBar({ title: textOf('wangq') }));
  const selected = useRef(todayText());
  const [selectedDate, setSelectedDate] = useState(selected.current);
  // The page last asked for, and the page and cursor of the latest answer taken in.
  const asked = useRef(1);
  // Being a ref, it causes no render when written; the new values are picked up by whichever
  // render comes next.
  const position = useRef({ page: 1, lastIx: '' });

  // In cursor mode each later request carries the cursor that `cursorOf` took from an answer,
  // alongside the page number.
  const list = usePagedList<ArchiveGroup>({
    mode: 'cursor',
    load: async ({ page: at, cursor }) => {
      // `read` is handed only the answer's data, so the page number is left here for it before the
      // request goes out.
      asked.current = at;
      // The chosen day and today are both read at the time of the request, so a page left open
      // past midnight does not keep working with the old today.
      const request = archivesRequest(selected.current, todayText(), at, cursor);
      return apiContentsArchives(request.date, request.last_ix, request.page);
    },
    read: (data) => {
      const groups = readArchiveGroups(data);
      // Moves on only for a readable answer. If pages 1 and 2 were taken in and page 3 reads as
      // null, position stays at page 2 with page 2's cursor.
      if (groups !== null) position.current = { page: asked.current, lastIx: archiveCursor(data) };
      return groups;
    },
    cursorOf: archiveCursor,
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
  });

  /**
   * Loads page 1 again; with `showLoading`, under the loading toast until its answer was taken in
   * (or the page closed).
   */
  const loadTavroArchives = async ({ showLoading = false }: { showLoading?: boolean } = {}) => {
    // Without the toast this is a plain refresh, whose promise goes straight to the caller.
    if (!showLoading) return list.refresh();
    showLoadingToast({ text: textOf('jzz') });
    try {
      await list.refresh();
    } finally {
      // Runs on failure too, so a rejected refresh cannot leave the loading toast over the page.
      closeLoadingToasts();
    }
  };

  const pickArchiveDate = async () => {
    // Imported on demand, so the calendar's code is fetched only once someone taps the chip. A
    // failed import rejects this function and is swallowed where `pickDate` is wired up.
    const { showArchiveDatePicker } = await import('./archiveDatePicker');
    // The calendar opens on the day already chosen, or on today if that text does not parse. The
    // upper bound is taken at each opening.
    const picked = await showArchiveDatePicker({
      first: firstArchiveDay,
      last: new Date(),
      initial: parseDateText(selected.current) ?? new Date(),
    });
    // No day was picked, so the chip and the loaded groups stay as they are.
    if (picked === undefined) return;
    // The ref has to change before the reload, because `load` reads it, whereas the state set
    // below only shows at the next render. 5 March 2024 becomes `2024-03-05`, the text used for
    // both the request and the chip.
    selected.current = formatDate(picked, 'yyyy-MM-dd');
    setSelectedDate(selected.current);
    await loadTavroArchives({ showLoading: true });
  };

  const state: TavroPastPageState = {
    page: position.current.page,
    error: list.error,
    loading: list.loading,
    noMore: list.noMore,
    lastIx: position.current.lastIx,
    selectedDate,
    groups: list.items,
  };

  return (
    <BasePage page={page}>
      {buildPastPage(state, {
        // A click handler cannot await the promise, so a rejection from the import, the calendar
        // or the reload is caught here rather than surfacing as unhandled.
        pickDate: () => void pickArchiveDate().catch(() => undefined),
        refresh: list.refresh,
        loadMore: list.loadMore,
      })}
    </BasePage>
  );
}

/**
 * Handed in from the component, because `buildPastPage` is called as a plain function and holds no
 * hooks or state of its own.
 */
interface PastPageActions {
  pickDate: () => void;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

/**
 * Failure is checked before loading, and either one replaces the whole body, search box and date
 * chip included. An empty result keeps both, since `EmptyView` sits inside the refreshable list
 * below them.
 */
function buildPastPage(state: TavroPastPageState, actions: PastPageActions) {
  if (state.error) return <NoNetworkView />;
  if (state.loading) return <LoadingView visible />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: u(13), flex: 'none' }}>
        <button
          type="button"
          aria-label={textOf('srsgjz')}
          onClick={() => pushRoute(routePath('tavrosearchpage'))}
          style={{
            ...bareButton,
            flex: '1 1 0',
            minWidth: 0,
            height: u(34),
            borderRadius: u(17),
            background: argb(0x1ad8d8d8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppAssetImage name="qv_search" width={20} height={20} />
          <span style={{ width: u(5) }} />
          <span style={AppStyles.styleGrey99_13}>{textOf('srsgjz')}</span>
        </button>
        <span style={{ width: u(20), flex: 'none' }} />
        <button
          type="button"
          data-date-chip=""
          onClick={actions.pickDate}
          style={{
            ...bareButton,
            flex: 'none',
            height: u(34),
            padding: `0 ${u(8)}`,
            borderRadius: u(5),
            background: argb(0x14c3ff00),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={AppStyles.styleAccent_14}>{state.selectedDate}</span>
          <span style={{ width: u(5) }} />
          <AppIcon glyph={Glyph.calendar} size={18} color={AppStyles.colorAccent} />
        </button>
      </div>
      <div style={{ height: u(10), flex: 'none' }} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <RefreshListView noMore={state.noMore} onRefresh={actions.refresh} onLoadMore={actions.loadMore}>
          {state.groups.length === 0 ? (
            <EmptyView />
          ) : (
            <WindowedList
              items={state.groups}
              itemKey={groupKey}
              estimatedHeight={300}
              renderItem={(group) => <ArchiveGroupView group={group} />}
            />
          )}
        </RefreshListView>
      </div>
    </div>
  );
}

/**
 * Keyed by position, so two groups with the same name cannot clash. This fits a list that grows at
 * its end.
 */
const groupKey = (_: ArchiveGroup, index: number) => index;

/**
 * Draws all rows of its group at once: the windowing above works on whole groups, not on single
 * articles.
 */
function ArchiveGroupView({ group }: { group: ArchiveGroup }) {
  return (
    <section data-archive-group="" style={{ margin: `0 ${u(13)}`, paddingBottom: u(10) }}>
      <h2 style={{ margin: 0, ...AppStyles.styleText_18_w600, textAlign: 'left' }}>{group.group_name}</h2>
      <div style={{ height: u(10) }} />
      {group.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are positional
        <ArchiveRow key={i} record={item} />
      ))}
    </section>
  );
}

/** The cover's width: 4.5 tenths of the screen less the margins and the gap. */
const coverWidth = ((375 - 26 - 10) / 10) * 4.5;

/**
 * The card supplies the title, the cover and the tap target, while the facts line is built from
 * the raw record. The cover is (375 - 26 - 10) / 10 * 4.5 = 152.55 units wide and 152.55 / 375 *
 * 130, about 52.9, high. That box is fixed before the picture arrives, so loading covers does not
 * shift the rows.
 */
function ArchiveRow({ record }: { record: JsonMap }) {
  const card = readContentCard(record);
  return (
    <button
      type="button"
      data-archive-row={card.cid}
      onClick={() => openContent(card)}
      style={{
        ...bareButton,
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${u(10)} 0`,
        marginBottom: u(10),
        borderBottom: `0.5px solid ${AppStyles.colorWhite5}`,
        textAlign: 'left',
      }}
    >
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppStyles.styleText_14_w600, ...maxLines(2) }}>{card.title}</span>
        <span style={{ height: u(4) }} />
        <span style={{ ...AppStyles.styleGrey99_10, ...maxLines(1) }}>{archiveRowFacts(record)}</span>
      </span>
      <span style={{ width: u(10), flex: 'none' }} />
      <span style={{ width: u(coverWidth), height: u((coverWidth / 375) * 130), flex: 'none' }}>
        <AppNetworkImage url={card.cover} fit="cover" />
      </span>
    </button>
  );
}
