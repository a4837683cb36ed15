/**
 * What the user centre shows the rest of the app: the rules of the mine page and of the login page
 * that need no view. Its pages are reached through the page registry and the tab list.
 */
export { accountCopyText, checkLoginFields, loginTokenOf } from './login';
export { mineAdArea, unreadBadgeText } from './mineHome';
export type { MineMenuItem } from './mineHomeViews';
