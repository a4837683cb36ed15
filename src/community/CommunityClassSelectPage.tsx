/**
 * The topic picker of a new post: a rail of topic categories on the left, the topics of the selected
 * category on the right. A tap on a topic announces it as "selectag" and closes the page. The route's
 * id is the topic already chosen ("0" for none); its row carries the check mark.
 *
 * A category's topics come in one answer (page 1 always), so the list pulls to refresh but has no
 * load-more. Each topic request is numbered: an answer for a category no longer selected is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { decodeRouteSegment } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { useCloseAfterDelay } from '../kit/closeAfterToast';
import { formatCount } from '../kit/formatters';
import { pickImageUrl } from '../kit/pickImageUrl';
import { RefreshListView } from '../kit/RefreshListView';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, oneLine } from '../kit/styles';
import { tapTarget } from '../kit/tapTarget';
import { closeLoadingToasts, showLoadingToast } from '../kit/toast';
import { apiCommunityListCate, apiCommunityListTopic } from '../net/endpoints';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { mapAnyText, mapInt, mapList, mapText } from './postMap';

export interface CommunityClassSelectPageState {
  /** Index of the highlighted category. */
  readonly selectedIndex: number;
  /** The first load has not finished. */
  readonly loading: boolean;
  /** A load failed: the whole page shows the failure view. */
  readonly error: boolean;
  /** The topic list has ended (each answer holds the whole category). */
  readonly noMore: boolean;
  /** Page of the topic list; the endpoint asks for page 1 always. */
  readonly page: number;
  readonly categories: readonly JsonMap[];
  /** The topics of the selected category, each map as received. */
  readonly topics: readonly JsonMap[];
}

const initialState: CommunityClassSelectPageState = {
  selectedIndex: 0,
  loading: true,
  error: false,
  noMore: false,
  page: 1,
  categories: [],
  topics: [],
};

/** Whether `topic` is the one the route names: the text form of its `id` equals `currentId`. */
export function isCurrentTopic(topic: JsonMap, currentId: string): boolean {
  const id = topic.id;
  if (typeof id !== 'number' && typeof id !== 'string') return false;
  return mapAnyText(topic, 'id') === currentId;
}

/** The maps of `data.list`; none when `data` is no map or holds no list. */
function listOf(data: unknown): JsonMap[] {
  return isJsonMap(data) ? mapList(data, 'list').filter(isJsonMap) : [];
}

export default function CommunityClassSelectPage({ id }: { id: string }) {
  const [currentId] = useState(() => decodeRouteSegment(id));
  const page = useBasePage((p) => p.configureAppBar({ title: textOf('xzhtqz') }));
  const [state, setState] = useState(initialState);
  const closeAfterPick = useCloseAfterDelay();
  const run = useRef({
    state: initialState,
    mounted: false,
    /** Numbers the topic requests; only the latest one's answer is taken. */
    request: 0,
    toastOpen: false,
    picked: false,
  }).current;

  const change = (next: Partial<CommunityClassSelectPageState>) => {
    run.state = { ...run.state, ...next };
    if (run.mounted) setState(run.state);
  };

  const loadCategoryTopics = async (cateId: number, { showToast = false } = {}): Promise<void> => {
    const request = ++run.request;
    if (showToast) {
      showLoadingToast({ text: textOf('jzz') });
      run.toastOpen = true;
    }
    const answer = await apiCommunityListTopic(cateId);
    if (showToast && run.toastOpen) {
      run.toastOpen = false;
      closeLoadingToasts();
    }
    if (!run.mounted || request !== run.request) return;
    if (answer === undefined || answer.data === null || answer.data === undefined) {
      change({ error: true });
      return;
    }
    const list = listOf(answer.data);
    if (run.state.page === 1) change({ noMore: true, topics: list, loading: false });
    else if (list.length > 0) change({ topics: [...run.state.topics, ...list], loading: false });
    else change({ noMore: true, loading: false });
  };

  const loadTopicCategories = async (): Promise<void> => {
    const request = ++run.request;
    const answer = await apiCommunityListCate();
    if (!run.mounted || request !== run.request) return;
    if (answer === undefined || answer.status !== 1) {
      change({ error: true });
      return;
    }
    const categories = listOf(answer.data);
    if (categories.length === 0) {
      change({ categories, loading: false });
      return;
    }
    // A retry after the rail shrank starts again at the first category.
    const selectedIndex = run.state.selectedIndex < categories.length ? run.state.selectedIndex : 0;
    change({ categories, selectedIndex });
    await loadCategoryTopics(mapInt(categories[selectedIndex] ?? {}, 'id'));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the set-up runs once
  useEffect(() => {
    run.mounted = true;
    void loadTopicCategories();
    return () => {
      run.mounted = false;
      run.request += 1;
      if (run.toastOpen) {
        run.toastOpen = false;
        closeLoadingToasts();
      }
    };
  }, []);

  const selectTopicCategory = (index: number) => {
    if (index === run.state.selectedIndex) return;
    change({ selectedIndex: index, page: 1, noMore: false, topics: [] });
    void loadCategoryTopics(mapInt(run.state.categories[index] ?? {}, 'id'), { showToast: true });
  };

  const refreshTopics = () => {
    change({ page: 1 });
    return loadCategoryTopics(mapInt(run.state.categories[run.state.selectedIndex] ?? {}, 'id'));
  };

  const selectTopic = (topic: JsonMap) => {
    if (run.picked) return;
    run.picked = true;
    fireAppEvent(new AppEvent('selectag', { data: topic }));
    closeAfterPick();
  };

  const retry = () => {
    change({ error: false });
    void loadTopicCategories();
  };

  return (
    <BasePage page={page}>
      {buildTopicSelectPage(state, currentId, { selectTopicCategory, selectTopic, refreshTopics, retry })}
    </BasePage>
  );
}

interface TopicSelectActions {
  selectTopicCategory: (index: number) => void;
  selectTopic: (topic: JsonMap) => void;
  refreshTopics: () => Promise<void>;
  retry: () => void;
}

/** The page's body: failure, loading or empty view, else the rail and the topics. */
export function buildTopicSelectPage(
  state: CommunityClassSelectPageState,
  currentId: string,
  actions: TopicSelectActions,
) {
  if (state.error) return <NoNetworkView onRetry={actions.retry} />;
  if (state.loading) return <LoadingView visible />;
  if (state.categories.length === 0) return <EmptyView />;
  return (
    <div data-topic-select="" style={{ display: 'flex', height: '100%' }}>
      <CategoryRail
        categories={state.categories}
        selectedIndex={state.selectedIndex}
        onSelect={actions.selectTopicCategory}
      />
      <div data-topic-area="" style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
        {state.topics.length === 0 ? (
          <EmptyView />
        ) : (
          <RefreshListView onRefresh={actions.refreshTopics} noMore={state.noMore}>
            <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${u(20)}` }}>
              {state.topics.map((topic, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: topics are shown as received, ids may repeat or be absent
                <li key={index} style={{ marginBottom: u(14) }}>
                  <TopicRow
                    topic={topic}
                    current={isCurrentTopic(topic, currentId)}
                    onTap={() => actions.selectTopic(topic)}
                  />
                </li>
              ))}
            </ul>
          </RefreshListView>
        )}
      </div>
    </div>
  );
}

// The rail's dark shades keep the names readable on the app's dark pages: the raised rail and the
// selected item in the page's own colour.
const railBackground = AppStyles.colorDark22;
const selectedBackground = AppStyles.colorBackground;
const nameStyle = appTextStyle({ color: AppStyles.colorText, size: 14 });
const selectedNameStyle = appTextStyle({ color: AppStyles.colorAccent, size: 14 });
const countStyle = appTextStyle({ color: AppStyles.colorGrey99, size: 11 });

function CategoryRail({
  categories,
  selectedIndex,
  onSelect,
}: {
  categories: readonly JsonMap[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav
      data-category-rail=""
      aria-label={textOf('xzhtqz')}
      style={{ width: u(105), flex: 'none', height: '100%', overflowY: 'auto', background: railBackground }}
    >
      {categories.map((category, index) => {
        const selected = index === selectedIndex;
        const name = mapText(category, 'name');
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rail is addressed by index
            key={index}
            type="button"
            data-category={index}
            aria-pressed={selected}
            onClick={() => onSelect(index)}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: u(50),
              padding: 0,
              border: 'none',
              cursor: 'pointer',
              background: selected ? selectedBackground : railBackground,
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: '50%',
                transform: 'translateY(-50%)',
                width: u(2),
                height: u(13),
                borderRadius: u(1),
                background: selected ? AppStyles.colorAccent : 'transparent',
              }}
            />
            <span style={{ ...(selected ? selectedNameStyle : nameStyle), ...oneLine }}>{name}</span>
          </button>
        );
      })}
    </nav>
  );
}

function TopicRow({ topic, current, onTap }: { topic: JsonMap; current: boolean; onTap: () => void }) {
  const name = mapText(topic, 'name');
  const counts = `${mapAnyText(topic, 'post_num')}${textOf('tiez')}`;
  const views = `${formatCount(mapInt(topic, 'view_num'))}${textOf('ll')}`;
  return (
    <div
      data-topic-row=""
      data-current={current ? '' : undefined}
      {...tapTarget(onTap, name === '' ? textOf('xzhtqz') : name)}
      style={{ display: 'flex', alignItems: 'center', height: u(60), cursor: 'pointer' }}
    >
      <div style={{ width: u(60), height: u(60), flex: 'none' }}>
        <AppNetworkImage url={pickImageUrl(topic)} fit="cover" borderRadius={4} />
      </div>
      <div style={{ width: u(12), flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: u(10),
        }}
      >
        <span style={{ ...AppStyles.styleText_14_w700, ...oneLine }}>{name}</span>
        <span style={{ ...countStyle, ...oneLine }}>
          {counts}
          <span style={{ display: 'inline-block', width: u(16) }} />
          {views}
        </span>
      </div>
      <div style={{ width: u(15), height: u(15), flex: 'none', display: 'flex' }}>
        {current ? <AppIcon glyph={Glyph.checkCircle} size={15} color={AppStyles.colorAccent} /> : null}
      </div>
    </div>
  );
}
