/**
 * The tavro tab: the section's categories, loaded the first time the tab is current, as one tab
 * each under the search header. A failed load shows the no-network view; the retry, or the next
 * selection of the tab, loads again. A successful load is never repeated.
 */
import { useEffect, useRef } from 'react';
import { useListState } from '../kit/basePage';
import { buildSearchHeader } from '../kit/SearchHeader';
import { NoNetworkView } from '../kit/StatusViews';
import { TabPager } from '../kit/TabPager';
import { apiContentsListCategory } from '../net/endpoints';
import { isJsonMap } from '../net/models/read';
import { TavroCategoryList } from './TavroCategoryList';

/** One category: its id and the tab title. */
export interface TavroCategory {
  readonly mid: number;
  readonly name: string;
}

export interface TavroHomePageState {
  readonly error: boolean;
  readonly categories: readonly TavroCategory[];
  readonly notLoaded: boolean;
}

const initHomeState = (): TavroHomePageState => ({ error: false, categories: [], notLoaded: true });

/** The categories of an answer's `data`; non-map entries are skipped, mistyped keys read 0 or "". */
export function readCategories(data: Record<string, unknown>): TavroCategory[] {
  if (!Array.isArray(data.list)) return [];
  return data.list.filter(isJsonMap).map((category) => ({
    mid: typeof category.mid === 'number' && Number.isFinite(category.mid) ? category.mid : 0,
    name: typeof category.name === 'string' ? category.name : String(category.name ?? ''),
  }));
}

export function TavroHomePage({ isCurrent }: { isCurrent: boolean }) {
  const { state, update } = useListState(initHomeState);
  const inFlight = useRef(false);
  const notLoaded = useRef(true);

  const loadTavroCategories = async (): Promise<void> => {
    if (inFlight.current || !notLoaded.current) return;
    inFlight.current = true;
    try {
      const result = await apiContentsListCategory();
      const data = result?.data;
      if (!isJsonMap(data)) {
        update({ error: true });
        return;
      }
      notLoaded.current = false;
      update({ categories: readCategories(data), notLoaded: false, error: false });
    } finally {
      inFlight.current = false;
    }
  };

  // Each time the tab becomes current (and when it is built current) while nothing is loaded yet.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the current flag alone
  useEffect(() => {
    if (isCurrent) void loadTavroCategories();
  }, [isCurrent]);

  return buildTavroHome(state, () => {
    update({ error: false });
    void loadTavroCategories();
  });
}

function buildTavroHome(state: TavroHomePageState, retry: () => void) {
  if (state.error) return <NoNetworkView onRetry={retry} />;
  if (state.categories.length === 0) return <div data-tavro-home="blank" />;
  return (
    <div data-tavro-home="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top)', flex: 'none' }} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TabPager
          header={buildSearchHeader({ showSearchButton: false })}
          titles={state.categories.map((category) => category.name)}
          pages={state.categories.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are positional
            <TavroCategoryList key={i} mid={category.mid} />
          ))}
        />
      </div>
    </div>
  );
}
