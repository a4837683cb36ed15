/**
 * What a page knows of the stack that holds it: its key, and whether the stack can go back from it.
 * Views outside any page (a test rendering a view alone) see none.
 */
import { createContext, useContext } from 'react';

export interface PageContextValue {
  /** The key of the page's entry on the stack. */
  readonly key: string;
  /** Whether the stack has a page below this one. */
  canGoBack(): boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page that holds the calling view, or null outside the page stack. */
export function usePageContext(): PageContextValue | null {
  return useContext(PageContext);
}
