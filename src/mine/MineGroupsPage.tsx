/**
 * The official groups page: the chat groups and channels of the service under their headings; a
 * tap on an entry opens its link outside the app.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { openExternalLink } from '../kit/linkActions';
import { RefreshListView } from '../kit/RefreshListView';
import { buildEmptyView, buildLoadingView } from '../kit/StatusViews';
import { AppStyles, argb, maxLines } from '../kit/styles';
import { tapTarget } from '../kit/tapTarget';
import { showToast } from '../kit/toast';
import { apiHomeGetContactList } from '../net/endpoints/app';
import type { JsonMap } from '../net/models/read';
import { contactEntriesOf, contactGroupsOf, contactIcon, splitAroundHighlight } from './groups';

/**
 * `loading` is read before `groups`: while it is true the loading view shows, after that an empty
 * `groups` gives the empty view and any other the list.
 */
export interface MineGroupsPageState {
  groups: JsonMap[];
  /**
   * True only until the first answer has been handled. A pull to refresh does not set it again, so
   * the list stays on screen meanwhile.
   */
  loading: boolean;
}

const accentPale = argb(0x14c3ff00);
const whitePale = argb(0x14ffffff);

/**
 * Server values are untyped, so only text and numbers are shown: 7 becomes "7", while a missing
 * key, null or a list becomes "" instead of a stray word on the page.
 */
function textOfKey(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The highlight is drawn between the two parts that surround it, so the paragraph still reads as
 * the full `jqfqv` sentence.
 */
function buildHeaderSentence() {
  const highlight = textOf('jqfqv1');
  const [before, after] = splitAroundHighlight(textOf('jqfqv'), highlight);
  return (
    <p data-groups-header="" style={{ margin: `${u(15)} 0`, textAlign: 'center', ...AppStyles.styleText_14 }}>
      {before}
      <span style={{ color: AppStyles.colorAccent }}>{highlight}</span>
      {after}
    </p>
  );
}

/** One entry: icon, name and description, the join pill; the whole row opens the entry's link. */
export function buildContactEntry(entry: JsonMap, key: number) {
  const url = entry.url;
  const name = textOfKey(entry, 'name');
  // An entry whose `url` is not text, such as the number 7, is still listed, but its tap does
  // nothing.
  const open = () => {
    if (typeof url === 'string') openExternalLink(url);
  };
  return (
    <div
      key={key}
      data-contact-entry=""
      {...tapTarget(open, `${name} ${textOf('ljjr')}`)}
      style={{ display: 'flex', alignItems: 'center', padding: u(12), gap: u(10), cursor: 'pointer' }}
    >
      <span data-contact-icon={contactIcon(entry.type)} style={{ flex: 'none', display: 'flex' }}>
        <AppAssetImage name={contactIcon(entry.type)} width={49} height={49} fit="cover" />
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span style={{ ...AppStyles.styleText_15_w600 }}>{name}</span>
        <span style={{ ...AppStyles.styleGrey99_12, ...maxLines(2) }}>{textOfKey(entry, 'decs')}</span>
      </span>
      <span
        style={{
          flex: 'none',
          padding: `${u(5)} ${u(12)}`,
          borderRadius: u(20),
          background: accentPale,
          ...AppStyles.styleText_12,
          color: AppStyles.colorAccent,
        }}
      >
        {textOf('ljjr')}
      </span>
    </div>
  );
}

/**
 * Passed straight to `map`, as is `buildContactEntry`, so the second parameter is the index and
 * serves as the React key. A third parameter added to either would receive the whole array. A
 * group without a list still draws its box, which `minHeight` keeps visible.
 */
function buildGroupBlock(group: JsonMap, key: number) {
  return (
    <section key={key} data-contact-group="" style={{ marginBottom: u(20) }}>
      <h2 style={{ margin: 0, ...AppStyles.styleText_16_w600 }}>{textOfKey(group, 'name')}</h2>
      <p style={{ margin: `${u(4)} 0 ${u(10)}`, ...AppStyles.styleGrey99_12 }}>{textOfKey(group, 'decs')}</p>
      <div data-contact-box="" style={{ background: whitePale, borderRadius: u(10), minHeight: u(10) }}>
        {contactEntriesOf(group).map(buildContactEntry)}
      </div>
    </section>
  );
}

export default function MineGroupsPage() {
  const [state, setState] = useState<MineGroupsPageState>({ groups: [], loading: true });
  const alive = useRef(true);

  // Serves both the first load and the pull to refresh. Success replaces all the groups; failure
  // leaves them as they were.
  const loadContactList = async () => {
    const answer = await apiHomeGetContactList();
    // The page may have closed during the request; then neither the state nor a toast may be
    // touched.
    if (!alive.current) return;
    if (answer?.status === 1) {
      const groups = contactGroupsOf(answer.data);
      setState({ groups, loading: false });
      return;
    }
    // Without an answer the message is "", for which the toast shows the general text `wzxx`.
    showToast(answer?.msg ?? '');
    // Built from the state at this moment, not the one captured when the load began. After a
    // failed pull the old groups remain; after a failed first load `groups` is still [], so the
    // empty view shows.
    setState((now) => ({ ...now, loading: false }));
  };

  const page = useBasePage((base) => base.configureAppBar({ title: textOf('gfjlq') }));

  // Refs survive when React runs the effect a second time, as strict mode does in development, so
  // the request goes out once.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per page
  useLayoutEffect(() => {
    // Set again on each run because the cleanup sets it to false; otherwise a repeated effect
    // would leave the first answer ignored.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void loadContactList();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <BasePage page={page}>
      {state.loading ? (
        buildLoadingView(true)
      ) : state.groups.length === 0 ? (
        buildEmptyView()
      ) : (
        <RefreshListView onRefresh={loadContactList} noMore={false}>
          <div style={{ padding: `0 ${u(13)} ${u(20)}` }}>
            {buildHeaderSentence()}
            {state.groups.map(buildGroupBlock)}
          </div>
        </RefreshListView>
      )}
    </BasePage>
  );
}
