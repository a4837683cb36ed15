/**
 * What the tavro section shows other screens: the content card (the user centre's bought and
 * favourite lists show it) and its reading of a content record.
 */
export { buildTavroContentCard, type ContentCard, readContentCard, TavroContentCard } from './contentCard';
