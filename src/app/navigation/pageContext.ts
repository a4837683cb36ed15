/**
 * What a page knows of the stack that holds it: its key, whether the stack can go back from it and
 * whether it is the top page. Views outside any page (a test rendering a view alone) see none.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

export interface PageContextValue {
  /** The key of the page's entry on the stack. */
  readonly key: string;
  /** Whether the stack has a page below this one. */
  canGoBack(): boolean;
  /** Whether this page is the top page of the stack now (no page covers it). */
  isTop(): boolean;
  /** Calls `listener` whenever the stack changed; gives back the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page that holds the calling view, or null outside the page stack. */
export function usePageContext(): PageContextValue | null {
  return useContext(PageContext);
}

const outsideTheStack = () => () => {};

/**
 * Whether the calling view's page is the top page of the stack, redrawing when that changes. A
 * page covered by another is not the top page, whatever it still shows; a view outside the stack
 * counts as on top. Layers over the pages (dialogs, sheets) do not count here.
 */
export function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  return useSyncExternalStore(page?.subscribe ?? outsideTheStack, () => page?.isTop() ?? true);
}
