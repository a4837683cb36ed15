/**
 * The page of one community topic: its picture, introduction and counts in a header that scrolls
 * away, then four tabs of its posts (newest, text, pictures, videos) whose bar pins at the top. The
 * page asks for the topic only; each list asks for its posts when its tab page is first built. A
 * refused or failed topic shows the server's message and closes the page after that toast.
 */
import { useEffect, useRef, useState } from 'react';
import { decodeRouteSegment } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { useCloseAfterToast } from '../kit/closeAfterToast';
import { formatCount } from '../kit/formatters';
import { HeaderScroller } from '../kit/HeaderScroller';
import { pickImageUrl } from '../kit/pickImageUrl';
import { EmptyView, LoadingView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, maxLines, oneLine } from '../kit/styles';
import { TabPager, TabStyle } from '../kit/TabPager';
import { apiCommunityTopicDetail, type TopicPostCate } from '../net/endpoints';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { mapAnyText, mapInt, mapText } from './postMap';
import { TopicPostList } from './TopicPostList';

export interface CommunityTopicDetailPageState {
  readonly loading: boolean;
  /** The topic's `data` as received; empty until it came (or when it came empty). */
  readonly topic: JsonMap;
}

/** The tabs: their title keys and list kinds. */
export const topicTabs: ReadonlyArray<readonly [string, TopicPostCate]> = [
  ['zx', 'new'],
  ['wenz', 'txt'],
  ['tp', 'pic'],
  ['sping', 'video'],
];

const unselectedTab = appTextStyle({ color: 0xfff1f1f1, size: 14 });
const selectedTab = appTextStyle({ color: AppStyles.colorAccent, size: 14 });
const introStyle = appTextStyle({ color: 0xfff1f1f1, size: 13 });
const countStyle = appTextStyle({ color: AppStyles.colorGrey99, size: 11 });

export default function CommunityTopicDetailPage({ id }: { id: string }) {
  const [topicId] = useState(() => decodeRouteSegment(id));
  const page = useBasePage();
  const [state, setState] = useState<CommunityTopicDetailPageState>({ loading: true, topic: {} });
  const failAndClose = useCloseAfterToast();
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the set-up runs once
  useEffect(() => {
    alive.current = true;
    void apiCommunityTopicDetail(topicId).then((answer) => {
      if (!alive.current) return;
      if (answer === undefined || answer.status !== 1) {
        failAndClose(answer?.msg ?? '');
        return;
      }
      const topic = isJsonMap(answer.data) ? answer.data : {};
      page.configureAppBar({ title: mapText(topic, 'name') });
      setState({ loading: false, topic });
    });
    return () => {
      alive.current = false;
    };
  }, []);

  return <BasePage page={page}>{buildTopicDetailPage(state)}</BasePage>;
}

/** Loading, the empty view for an empty topic, else the header over the tabs of posts. */
export function buildTopicDetailPage(state: CommunityTopicDetailPageState) {
  if (state.loading) return <LoadingView visible />;
  if (Object.keys(state.topic).length === 0) return <EmptyView />;
  const topicId = mapAnyText(state.topic, 'id');
  return (
    <HeaderScroller header={buildTopicDetailHeader(state.topic)}>
      <TabPager
        titles={topicTabs.map(([key]) => textOf(key))}
        tabGap={10}
        unselectedStyle={unselectedTab}
        selectedStyle={selectedTab}
        tabStyle={TabStyle.cover}
        pages={topicTabs.map(([, kind]) => <TopicPostList key={kind} kind={kind} topicId={topicId} />)}
      />
    </HeaderScroller>
  );
}

/** The topic's picture beside its introduction (at most 3 lines) and counts, then a divider. */
export function buildTopicDetailHeader(topic: JsonMap) {
  return (
    <div data-topic-header="" style={{ padding: `0 ${u(13)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(100) }}>
        <div style={{ width: u(100), height: u(100), flex: 'none' }}>
          <AppNetworkImage url={pickImageUrl(topic)} fit="cover" borderRadius={3} />
        </div>
        <div style={{ width: u(13), flex: 'none' }} />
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
          <p data-topic-intro="" style={{ ...introStyle, ...maxLines(3), margin: 0 }}>
            {mapText(topic, 'intro')}
          </p>
          <p data-topic-counts="" style={{ ...countStyle, ...oneLine, margin: 0 }}>
            <span>{`${mapAnyText(topic, 'post_num')}${textOf('tiez')}`}</span>
            <span style={{ display: 'inline-block', width: u(16) }} />
            <span>{`${formatCount(mapInt(topic, 'view_num'))}${textOf('ll')}`}</span>
          </p>
        </div>
        <div style={{ width: u(13), flex: 'none' }} />
      </div>
      <div style={{ height: u(15) }} />
      <div style={{ height: u(0.5), background: AppStyles.colorLightE6 }} />
      <div style={{ height: u(10) }} />
    </div>
  );
}
