/**
 * What the community shows other screens: the post card and its post map readers, the fan-club
 * subscription sheet and the join every subscribe button runs.
 */
export { isOwnAccount, joinClubWithToasts } from './clubJoin';
export {
  AgentMark,
  AuthorAvatar,
  authorRoute,
  buildPostCard,
  PostCard,
  type PostCardProps,
  profileCardOpens,
  SubscribePill,
} from './PostCard';
export {
  clubPriceKeys,
  copyClubPricesIntoAuthor,
  mapAnyText,
  mapInt,
  mapIntOrNull,
  mapList,
  mapMap,
  mapText,
  type PostCardTile,
  type PostMap,
  postAuthor,
  postAuthorAff,
  postCardSummary,
  postCardTiles,
} from './postMap';
export {
  balanceNotice,
  type JoinClub,
  type SubscribeOption,
  SubscribeSheet,
  showSubscribeSheet,
  subscribeConfirmKey,
  subscribeOptions,
} from './SubscribeSheet';
