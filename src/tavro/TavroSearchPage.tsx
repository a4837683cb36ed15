/**
 * The search page. Before a search it shows the stored history, the hot tags, a banner carousel and
 * the ranked hot list from the server's search options; after a search, two result tabs (videos
 * and articles) for the submitted keyword. Emptying the field returns to the suggestions.
 */
import { type CSSProperties, type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { pushRoute, routePath } from '../app/navigation';
import { popRoute } from '../app/navigation/router';
import { designWidth, u, unitFor } from '../app/scale';
import { deleteSearchHistory, readSearchHistory, writeSearchHistory } from '../app/storage';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { BasePage } from '../kit/BasePage';
import { dismissKeyboard, useBasePage } from '../kit/basePage';
import { clearTextField } from '../kit/filteredInput';
import { EmptyView, LoadingView } from '../kit/StatusViews';
import { type BannerRecord, buildBannerCarousel } from '../kit/sharedViews';
import { AppStyles, appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import { TabPager } from '../kit/TabPager';
import { apiContentsSearchOptions } from '../net/endpoints';
import type { JsonMap } from '../net/models/read';
import { SearchResultList } from './SearchResultList';
import {
  applySearchSubmit,
  type HotEntry,
  type HotTag,
  hotRankMarker,
  noSearchOptions,
  readSearchOptions,
  removeSearchHistoryItem,
  type SearchOptions,
} from './search';

/**
 * What the page draws, apart from the field's text, which is a state of its own. The keyword is
 * therefore what was last searched, not what is being typed: the two differ while a new word is
 * entered over old results.
 */
export interface TavroSearchPageState {
  /** The result tabs show instead of the suggestions. */
  readonly resultMode: boolean;
  /** A keyword was submitted since the field was last emptied. */
  readonly searchSubmitted: boolean;
  /** The search options have not answered yet. */
  readonly loadingOptions: boolean;
  /** The last submitted keyword. */
  readonly keyword: string;
  /**
   * A stored history may hold a word twice, so a word is no unique key.
   */
  readonly history: readonly string[];
  /**
   * The rank is the place in this list: entry 0 fills row 1.
   */
  readonly topList: readonly HotEntry[];
  /**
   * Kept as raw maps. The carousel gets them through a type cast, which checks and converts
   * nothing.
   */
  readonly banners: readonly JsonMap[];
  readonly hotTags: readonly HotTag[];
}

/**
 * Loading starts as true, so the first draw already shows the loading view and a read-only field;
 * no search can be typed before the options request has ended.
 */
const initialState: TavroSearchPageState = {
  resultMode: false,
  searchSubmitted: false,
  loadingOptions: true,
  keyword: '',
  history: [],
  topList: [],
  banners: [],
  hotTags: [],
};

/**
 * Kept as a number because `appTextStyle` takes colours that way, while `accentTint` goes straight
 * into a CSS `background` and is converted here.
 */
const orange = 0xfff49a34;
const accentTint = argb(0x14c3ff00);
const rankStyle = appTextStyle({ color: orange, size: 16, weight: 700 });

/**
 * `minWidth: 0` lets the box shrink below the width of its content; without it a narrow screen
 * could push the search button out of the bar. The radius of 18 is half the height of 36, which
 * gives fully round ends.
 */
const searchBox: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: u(36),
  boxSizing: 'border-box',
  padding: `0 ${u(13)}`,
  display: 'flex',
  alignItems: 'center',
  borderRadius: u(18),
  background: argb(0x1ad8d8d8),
};

/**
 * The text style is spread first, so the entries after it win where both set the same property.
 * `minWidth: 0` is needed here again, since an input has a width of its own that it would
 * otherwise not shrink below.
 */
const fieldStyle: CSSProperties = {
  ...appTextStyle({ color: 0xfff1f1f1, size: 14 }),
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  padding: 0,
  margin: 0,
  background: 'none',
  caretColor: argb(0xfff1f1f1),
  WebkitAppearance: 'none',
  appearance: 'none',
};

/** What inline styles cannot reach: the hint's look, and no clear button of the browser's own. */
const fieldSheet = `
[data-search-field]::placeholder { color: ${argb(0xff999999)}; font-size: ${u(13)}; opacity: 1; }
[data-search-field]::-webkit-search-cancel-button,
[data-search-field]::-webkit-search-decoration { -webkit-appearance: none; appearance: none; display: none; }
`;

/**
 * Shared by the history chips and the hot tags. Gaps rather than margins keep the first chip of
 * each wrapped line flush with the edge.
 */
const chipRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: u(10), rowGap: u(15) };

/**
 * The band has the height of one row of chips, 30 units, so a section with no entries takes the
 * same room as one with a single row.
 */
const emptyBand = (text: string) => (
  <div
    style={{
      height: u(30),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...appTextStyle({ color: 0xff999999, size: 12 }),
    }}
  >
    {text}
  </div>
);

/**
 * The title takes all the free width, which pushes `action` to the right edge; without an action
 * it fills the row.
 */
function SectionHeader({
  icon,
  iconSize,
  title,
  titleStyle,
  action,
}: {
  icon: string;
  iconSize: number;
  title: string;
  titleStyle: CSSProperties;
  action?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AppAssetImage name={icon} width={iconSize} height={iconSize} style={{ flex: 'none' }} />
      <h2 style={{ ...titleStyle, margin: `0 0 0 ${u(5)}`, flex: '1 1 0' }}>{title}</h2>
      {action}
    </div>
  );
}

const historyTitle = appTextStyle({ color: 0xfff1f1f1, size: 16, weight: 600 });
const hotTitle = appTextStyle({ color: 0xfff1f1f1, size: 14, weight: 600 });

/**
 * Every search, whether from the keyboard, the search button, a history chip or a hot row, ends in
 * `submitSearch`, and every change of `state` goes through `update`. The state then chooses one of
 * three bodies: loading, result tabs or suggestions.
 */
export function TavroSearchPage() {
  const page = useBasePage();
  const [state, setState] = useState<TavroSearchPageState>(initialState);
  const [text, setText] = useState('');
  const fieldRef = useRef<HTMLInputElement | null>(null);
  // The state as last set, for handlers that run before a redraw.
  const current = useRef(state);
  // Turned off on unmount, so a history write that settles later no longer sets state.
  const mounted = useRef(true);
  // Merges into the ref first, then hands the whole object to React. Two changes in one handler,
  // or one after an `await`, thus build on each other rather than on the state of an old draw.
  // Calling `setState` directly would leave the ref behind, and the next `update` would undo that
  // change.
  const update = (change: Partial<TavroSearchPageState>) => {
    current.current = { ...current.current, ...change };
    if (mounted.current) setState(current.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the history and the options load once per visit
  useEffect(() => {
    // Set here as well as in the initial value: in development, React's strict mode runs an
    // effect, its cleanup and the effect again, and the cleanup's false would otherwise stay.
    mounted.current = true;
    // Belongs to this run of the effect, while `mounted` belongs to the component. A run that was
    // cleaned up stops at its next check even if a later run has set `mounted` back to true.
    let alive = true;
    const start = async () => {
      let history: string[] = [];
      try {
        history = await readSearchHistory();
      } catch {
        // An unreadable stored history starts empty and is written over by the next change.
      }
      if (!alive) return;
      // The history is put in place before the options are asked for, so the two loads run one
      // after the other. The suggestions still wait for `loadingOptions` to turn false.
      update({ history });
      let options: SearchOptions = noSearchOptions;
      try {
        const answer = await apiContentsSearchOptions();
        // Reading the answer sits inside the `try` as well, so data that makes the reader throw
        // ends like a refused request: with the empty options.
        if (answer?.status === 1) options = readSearchOptions(answer.data);
      } catch {
        // No options: the suggestions stay empty, without a message.
      }
      if (!alive) return;
      // Reached after success and failure alike, so a failed request still unlocks the field and a
      // search remains possible.
      update({ ...options, loadingOptions: false });
    };
    void start();
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, []);

  // The keyword must be emptied too. `applySearchSubmit` is given it to compare with, and a word
  // equal to the current keyword is not searched again; with the keyword back at the empty string,
  // the same word can be submitted anew.
  const leaveResults = () => update({ resultMode: false, searchSubmitted: false, keyword: '' });

  // Takes the word as an argument and reads the rest from `current`, so it doesn't depend on a
  // redraw having happened. A null from `applySearchSubmit` means there is nothing to do, for
  // example when the word whose results already show is submitted again.
  const submitSearch = async (typed: string) => {
    dismissKeyboard();
    const { history, keyword } = current.current;
    const next = applySearchSubmit(history, keyword, typed);
    if (next === null) return;
    // Set before the write is awaited, so a second submit of the same word during the write is
    // already compared with the new keyword and ends above.
    update({ searchSubmitted: true, keyword: next.keyword, history: next.history });
    // Not every search changes the stored history: tapping a chip searches a word that is already
    // in it, and nothing is written.
    if (next.writeHistory) {
      try {
        await writeSearchHistory(next.history);
      } catch {
        // The history stays in memory; the results show all the same.
      }
    }
    update({ resultMode: true });
  };

  // The word is passed on directly because `text` in this closure keeps its old value until the
  // next draw.
  const searchFor = (word: string) => {
    setText(word);
    void submitSearch(word);
  };

  // A false from `dismissKeyboard` means the tap was used up by taking the focus from the field,
  // so nothing is deleted and a second tap is needed. Deletion goes by word, not by place:
  // removing one of two equal chips removes both.
  const deleteSearchHistoryItem = (word: string) => {
    if (!dismissKeyboard()) return;
    const history = removeSearchHistoryItem(current.current.history, word);
    update({ history });
    // Not awaited: the chip is gone at once, and a failed write leaves the shorter list in memory
    // while the stored one keeps the word.
    writeSearchHistory(history).catch(() => undefined);
  };

  // The list empties on screen before the storage answers. There is no focus check here, so unlike
  // a chip's delete icon this button also acts while the field has the focus.
  const clearSearchHistory = () => {
    update({ history: [] });
    deleteSearchHistory().catch(() => undefined);
  };

  // As with deleting a chip, a tap that only takes the focus away opens nothing. The name may
  // contain a slash; it reaches the route as `%2F`, so it stays one path segment.
  const openHotTag = (tag: HotTag) => {
    if (!dismissKeyboard()) return;
    pushRoute(routePath('tavrolabelpage', tag.mid, tag.name));
  };

  // Only an empty field leaves the results. Changing the text to another word keeps the old
  // results and keyword until that word is submitted.
  const onFieldChange = (value: string) => {
    setText(value);
    if (value === '') leaveResults();
  };

  // Sets the state itself rather than relying on an input event from the cleared element, so the
  // icon has the same effect as deleting the last character by hand.
  const clearField = () => {
    clearTextField(fieldRef.current);
    setText('');
    leaveResults();
  };

  // Without `preventDefault` the browser would submit the form itself and load the page anew. The
  // Enter key arrives here; the search button stands outside the form and calls `submitSearch` on
  // its own.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submitSearch(text);
  };

  // Handed to the page as its app bar, so it lies outside the body and a tap in it doesn't reach
  // the body's click handler. The clear button needs `type="button"`, since a button inside a form
  // submits it by default.
  const bar = (
    <div data-search-bar="" style={{ flex: 'none' }}>
      <style>{fieldSheet}</style>
      <div style={{ height: u(44), padding: `0 ${u(13)}`, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label={textOf('fh')}
          onClick={() => popRoute()}
          style={{
            ...bareButton,
            width: u(27),
            height: u(40),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <AppAssetImage name="qv_nav_back" width={17} height={17} fit="contain" />
        </button>
        <form onSubmit={onSubmit} style={searchBox}>
          <AppAssetImage name="qv_search" width={20} height={20} style={{ flex: 'none' }} />
          <span style={{ width: u(5), flex: 'none' }} />
          <input
            ref={fieldRef}
            type="search"
            enterKeyHint="search"
            data-search-field=""
            aria-label={textOf('srsgjz')}
            placeholder={textOf('srsgjz')}
            readOnly={state.loadingOptions}
            value={text}
            onChange={(event) => onFieldChange(event.target.value)}
            style={fieldStyle}
          />
          {text === '' ? null : (
            <button
              type="button"
              aria-label={textOf('sancu')}
              data-search-clear=""
              onClick={clearField}
              style={{ ...bareButton, width: u(20), height: u(20), marginLeft: u(3), flex: 'none' }}
            >
              <AppIcon glyph={Glyph.clearCircle} size={20} color={argb(0xff9e9e9e)} />
            </button>
          )}
        </form>
        <button
          type="button"
          onClick={() => void submitSearch(text)}
          style={{
            ...bareButton,
            marginLeft: u(10),
            width: u(65),
            height: u(30),
            flex: 'none',
            borderRadius: u(15),
            background: accentTint,
            ...AppStyles.styleAccent_15_w600,
          }}
        >
          {textOf('sosuo')}
        </button>
      </div>
    </div>
  );

  // A tab's place is also its `resultType`: 0 searches videos, 1 articles. The keyword is the
  // `key` of each list, so a second word mounts fresh lists that begin at page 1 instead of adding
  // to the pages of the first word.
  let body: ReactNode;
  if (state.loadingOptions) body = <LoadingView visible />;
  else if (state.resultMode)
    body = (
      <div style={{ height: '100%' }}>
        <TabPager
          titles={[textOf('sping'), textOf('wenzhan')]}
          pages={[0, 1].map((resultType) => ({
            keepAlive: true,
            page: (
              <SearchResultList
                key={state.keyword}
                keyword={state.keyword}
                searchSubmitted={state.searchSubmitted}
                resultType={resultType as 0 | 1}
              />
            ),
          }))}
        />
      </div>
    );
  else
    body = (
      <Suggestions
        state={state}
        onHistory={searchFor}
        onDeleteHistory={deleteSearchHistoryItem}
        onClearHistory={clearSearchHistory}
        onHotTag={openHotTag}
        onHotEntry={(entry) => searchFor(entry.name)}
      />
    );

  // Clicks on the buttons inside bubble up to the body's handler after their own has run. That
  // order matters: the checks in `openHotTag` and `deleteSearchHistoryItem` still find the field
  // focused. In result mode the body itself doesn't scroll and leaves that to the result lists.
  return (
    <BasePage page={page} appBar={bar}>
      {/* A tap anywhere on the body closes the keyboard. */}
      <div
        data-search-body={state.resultMode ? 'results' : 'suggestions'}
        onClick={() => dismissKeyboard()}
        style={{ height: '100%', overflowY: state.resultMode ? 'hidden' : 'auto' }}
      >
        {body}
      </div>
    </BasePage>
  );
}

/**
 * The suggestions hold no state of their own; each tap is reported to the page, which makes the
 * change and draws them again.
 */
interface SuggestionsProps {
  readonly state: TavroSearchPageState;
  readonly onHistory: (word: string) => void;
  /**
   * Gets the word without its place, so it can't tell two equal chips apart.
   */
  readonly onDeleteHistory: (word: string) => void;
  readonly onClearHistory: () => void;
  readonly onHotTag: (tag: HotTag) => void;
  readonly onHotEntry: (entry: HotEntry) => void;
}

function Suggestions({
  state,
  onHistory,
  onDeleteHistory,
  onClearHistory,
  onHotTag,
  onHotEntry,
}: SuggestionsProps) {
  // The carousel is given its width as a number, not a CSS length. The 26 is the padding of 13
  // units on both sides, and `unitFor` gives the size of one unit for this window: a `designWidth`
  // of 375 and a unit of 2 would make (375 - 26) * 2 = 698. The window is measured during the
  // draw, so a resize counts from the next draw on.
  const bannerWidth = (designWidth - 26) * unitFor(window.innerWidth);
  return (
    <div data-search-suggestions="" style={{ padding: u(13) }}>
      <SectionHeader
        icon="qv_search_history"
        iconSize={20}
        title={textOf('ssls')}
        titleStyle={historyTitle}
        action={
          <button
            type="button"
            onClick={onClearHistory}
            style={{ ...bareButton, ...appTextStyle({ color: 0xffffffff, size: 12, weight: 600 }) }}
          >
            {textOf('qcjl')}
          </button>
        }
      />
      <div data-search-history="" style={{ margin: `${u(13)} 0 ${u(20)}` }}>
        {state.history.length === 0 ? (
          emptyBand(textOf('zwssjl'))
        ) : (
          <ul style={{ ...chipRow, listStyle: 'none', margin: 0, padding: 0 }}>
            {state.history.map((word, i) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: a stored history may hold a word twice
                key={i}
                data-history-chip={word}
                style={{
                  height: u(30),
                  display: 'flex',
                  alignItems: 'center',
                  borderRadius: u(15),
                  background: argb(0xff222222),
                  paddingRight: u(5),
                }}
              >
                <button
                  type="button"
                  onClick={() => onHistory(word)}
                  style={{
                    ...bareButton,
                    height: '100%',
                    padding: `0 ${u(8)} 0 ${u(13)}`,
                    ...appTextStyle({ color: 0xffbbbbbb, size: 12 }),
                    ...oneLine,
                  }}
                >
                  {word}
                </button>
                <span style={{ width: u(1), height: u(10), background: argb(0xff666666), flex: 'none' }} />
                <button
                  type="button"
                  aria-label={`${textOf('sancu')} ${word}`}
                  onClick={() => onDeleteHistory(word)}
                  style={{
                    ...bareButton,
                    width: u(20),
                    height: u(20),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flex: 'none',
                  }}
                >
                  <AppIcon glyph={Glyph.closeSmall} size={15} color={argb(0xfff1f1f1)} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <SectionHeader icon="qv_search_label" iconSize={20} title={textOf('rmbq')} titleStyle={historyTitle} />
      <div data-hot-tags="" style={{ margin: `${u(13)} 0 ${u(20)}` }}>
        {state.hotTags.length === 0 ? (
          emptyBand(textOf('zwsj'))
        ) : (
          <div style={chipRow}>
            {state.hotTags.map((tag, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; the order is fixed
                key={i}
                type="button"
                onClick={() => onHotTag(tag)}
                style={{
                  ...bareButton,
                  height: u(30),
                  padding: `0 ${u(10)}`,
                  borderRadius: u(3),
                  background: accentTint,
                  ...appTextStyle({ color: AppStyles.colorAccent, size: 13 }),
                }}
              >
                {`#${tag.name}`}
              </button>
            ))}
          </div>
        )}
      </div>
      {state.banners.length === 0 ? null : (
        <div style={{ marginBottom: u(20) }}>
          {buildBannerCarousel(state.banners as readonly BannerRecord[], 3 / 7, bannerWidth, { radius: 3 })}
        </div>
      )}
      <SectionHeader icon="qv_label_hot" iconSize={16} title={textOf('rmtj')} titleStyle={hotTitle} />
      <div style={{ height: u(10) }} />
      {state.topList.length === 0 ? (
        <EmptyView />
      ) : (
        <ol
          data-hot-list=""
          style={{
            listStyle: 'none',
            margin: 0,
            padding: u(13),
            borderTopLeftRadius: u(10),
            borderTopRightRadius: u(10),
            background: `linear-gradient(to bottom, ${argb(0xff171a0d)}, ${argb(0xff0e0e0e)})`,
          }}
        >
          {state.topList.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's place
            <li key={i} data-hot-row={i + 1} style={{ marginBottom: u(25) }}>
              <HotRow entry={entry} index={i} onTap={() => onHotEntry(entry)} />
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * One row of the ranked list: marker and name on the left, the value with its unit word on the
 * right, as in `99000热度`. The left part can shrink, so a long name gives way while the value keeps
 * its full width.
 */
function HotRow({ entry, index, onTap }: { entry: HotEntry; index: number; onTap: () => void }) {
  // The index counts from 0. Depending on it the marker is either an image or a text; both take at
  // least 20 units, so the names start at the same place in either case.
  const marker = hotRankMarker(index);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...bareButton, width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left' }}
    >
      <span style={{ height: u(24), flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {marker.kind === 'asset' ? (
          <AppAssetImage name={marker.name} width={20} height={20} style={{ flex: 'none' }} />
        ) : (
          <span data-rank="" style={{ ...rankStyle, minWidth: u(20), textAlign: 'center', flex: 'none' }}>
            {marker.text}
          </span>
        )}
        <span style={{ width: u(5), flex: 'none' }} />
        <span style={{ ...appTextStyle({ color: 0xffffffff, size: 16, weight: 700 }), ...oneLine }}>
          {entry.name}
        </span>
      </span>
      <span
        style={{ ...rankStyle, flex: 'none', marginLeft: u(10) }}
      >{`${entry.value}${textOf('redu')}`}</span>
    </button>
  );
}
