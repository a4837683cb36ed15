/**
 * What the tavro section shows other screens: the content card (the user centre's bought and
 * favourite lists show it) and its reading of a content record; the gallery payload and the video
 * page route of a body (post bodies open the same pages).
 */
export { buildTavroContentCard, type ContentCard, readContentCard, TavroContentCard } from './contentCard';
export { galleryPayloadJson, type TavroGallery } from './contentImages';
export { tavroPlayerPath } from './htmlBody';
