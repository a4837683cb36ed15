/**
 * One tab of a topic's posts: newest, text, pictures or videos, paged, as author-layout post cards.
 * An empty later page ends the list. A failed page (a load-more too) shows the failure view in place
 * of the whole list; its retry asks for that page again and appends it to the posts still held.
 *
 * While the list lives it hears "postSubscript" and copies the fan-club state into every card of
 * that post.
 */
import { useReducer } from 'react';
import { type AppEvent, useAppEvent } from '../app/eventBus';
import { usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { StatusSwitch } from '../kit/StatusViews';
import { apiCommunityListTopicPost, type TopicPostCate } from '../net/endpoints';
import { isJsonMap } from '../net/models/read';
import { buildPostCard } from './PostCard';
import { mapList, type PostMap } from './postMap';

export interface TopicPostListProps {
  readonly kind: TopicPostCate;
  /** The topic's `id` as text. */
  readonly topicId: string;
}

/**
 * Copies `data.is_fans` into every post whose `id` is strictly equal to `data.id`, as received;
 * gives how many posts changed. A `data` that is no map changes nothing.
 */
export function applyPostSubscript(posts: readonly PostMap[], data: unknown): number {
  if (!isJsonMap(data)) return 0;
  let changed = 0;
  for (const post of posts) {
    if (post.id !== data.id || post.is_fans === data.is_fans) continue;
    post.is_fans = data.is_fans;
    changed += 1;
  }
  return changed;
}

/** The post maps of an answer's `data.list`; none when it is absent or no list. */
function topicPostsOf(data: unknown): PostMap[] {
  return isJsonMap(data) ? mapList(data, 'list').filter(isJsonMap) : [];
}

const postKey = (post: PostMap, index: number) =>
  typeof post.id === 'number' || typeof post.id === 'string' ? `${post.id}:${index}` : index;

export function TopicPostList({ kind, topicId }: TopicPostListProps) {
  const list = usePagedList<PostMap>({
    load: ({ page }) => apiCommunityListTopicPost(kind, page, topicId),
    read: topicPostsOf,
    mode: 'page',
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const listenPostSubscribed = (event: AppEvent) => {
    if (event.name !== 'postSubscript') return;
    if (applyPostSubscript(list.items, event.data) > 0) redraw();
  };
  useAppEvent(listenPostSubscribed);

  return buildTopicPostList(kind, list);
}

/** The list: failure, loading or empty view, else the cards in a refresh list. */
function buildTopicPostList(kind: TopicPostCate, list: ReturnType<typeof usePagedList<PostMap>>) {
  return (
    <div data-topic-posts={kind} style={{ minHeight: '100%' }}>
      <StatusSwitch {...list.status}>
        {() => (
          <RefreshListView {...list.listProps}>
            <WindowedList
              items={list.items}
              itemKey={postKey}
              estimatedHeight={260}
              renderItem={(post) => buildPostCard(post)}
            />
          </RefreshListView>
        )}
      </StatusSwitch>
    </div>
  );
}

export default TopicPostList;
