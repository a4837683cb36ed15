/** What the FAQ page shows of the server configuration. */
import type { FaqItem, HomeConfig } from '../net/models/homeConfig';

/**
 * The questions of the first help group (which may have none); null when no configuration is loaded
 * or it has no help group, so the page shows its empty view. Later groups are not shown.
 */
export function faqItemsOf(config: HomeConfig | null | undefined): readonly FaqItem[] | null {
  const first = config?.help[0];
  return first === undefined ? null : first.items;
}
