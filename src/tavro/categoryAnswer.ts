/** How one answer of a category's contents changes the category list's state. */
import { isJsonMap, type JsonMap } from '../net/models/read';

export interface TavroCategoryListState {
  readonly loading: boolean;
  readonly error: boolean;
  /** A later page came back empty. */
  readonly noMore: boolean;
  /** The page to request. */
  readonly page: number;
  readonly items: readonly JsonMap[];
  /** The banners of the first answer that had any, kept for the life of the list. */
  readonly banner: readonly JsonMap[];
}

export const initCategoryListState = (): TavroCategoryListState => ({
  loading: true,
  error: false,
  noMore: false,
  page: 1,
  items: [],
  banner: [],
});

/** The maps of a list value; a value that is not a list gives none. */
export const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/**
 * The state after the answer of `page` with its `data`: the banner is taken once, from the first
 * answer that has banners; page 1 replaces the items and clears `noMore`; a later page appends, or
 * sets `noMore` when it is empty. A `data` that is not a map is a failed load: `error` is set and
 * the rest stays.
 */
export function receiveCategoryAnswer(
  state: TavroCategoryListState,
  page: number,
  data: unknown,
): TavroCategoryListState {
  if (!isJsonMap(data)) return { ...state, error: true };
  const items = mapsOf(data.list);
  const banner = state.banner.length > 0 ? state.banner : mapsOf(data.banner);
  const base = { ...state, banner, page, loading: false, error: false };
  if (page <= 1) return { ...base, items, noMore: false };
  if (items.length === 0) return { ...base, noMore: true };
  return { ...base, items: [...state.items, ...items] };
}
