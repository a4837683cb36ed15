/**
 * What the community shows other screens: the post card and its post map readers, the fan-club
 * subscription sheet and the join every subscribe button runs, the markdown body editor with its
 * dialogs, and the video checks and upload dialog that media composers share.
 */
export { isOwnAccount, joinClubWithToasts } from './clubJoin';
export {
  buildLinkDialog,
  buildVideoEmbedDialog,
  onEditorVideoUploaded,
  openLinkDialog,
  pickEditorImage,
  pickEditorVideo,
  showVideoEmbedDialog,
  uploadEditorImage,
  uploadFailedText,
  videoMarkupAddress,
} from './editorDialogs';
export {
  MarkdownEditor,
  type MarkdownEditorHandle,
  type MarkdownEditorProps,
  MarkdownEditorState,
} from './MarkdownEditor';
export {
  insertMarkdown,
  type MarkdownEdit,
  type MarkdownType,
  markdownButtonKey,
  markdownCaret,
  markdownTypeName,
  markdownTypes,
} from './markdown';
export { checkVideoSize, isMp4File } from './mediaPicking';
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
export {
  openUploadProgressDialog,
  UploadProgressDialog,
  type UploadProgressDialogProps,
  type UploadProgressDialogState,
  uploadAnswerMap,
} from './UploadProgressDialog';
