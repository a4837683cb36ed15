/**
 * Keeps the browser's session history in step with the page stack: one history entry per page and
 * per layer shown over the pages, so that the back button takes exactly one step of `popRoute`.
 *
 * The stack says what the history should hold (`sync`); this class brings the history there with
 * the fewest traversals, one at a time: a traversal (`history.go`) is asynchronous, so further work
 * waits for its popstate. A popstate it did not cause is the user's back or forward button and is
 * handed to the stack, which answers with a new `sync` (restoring the entry when nothing could be
 * popped). Entries carry only an id and their index in history state, never an extra object.
 *
 * A history step the app did not make (a "#" link, a hash change) lands on an entry without our
 * state: it is taken as one entry laid over the current one, marked as ours and stepped back from,
 * so the page stack stays as it is. A traversal that never reports back (the browser may drop a
 * `history.go`) stops being waited for after `traversalPatience` ms: the entries are then rewritten
 * from where the history stands.
 */

/** How long a traversal is waited for before the history is taken to be where it was. */
export const traversalPatience = 1000;

export interface HistoryTarget {
  /** Unique for the life of the page: a page key or a layer id. */
  readonly id: string;
  /** The location shown in the address bar. */
  readonly url: string;
}

interface EntryState {
  readonly navSession: string;
  readonly index: number;
  readonly id: string;
}

function isEntryState(value: unknown, session: string): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return state.navSession === session && typeof state.index === 'number' && typeof state.id === 'string';
}

let sessions = 0;

/** The id of an entry that the app did not make; never a page key or a layer id. */
const foreignEntryId = 'foreign';

export class HistorySync {
  readonly #win: Window;
  readonly #base: string;
  readonly #onUserMove: (index: number) => void;
  readonly #session = `${Date.now().toString(36)}-${++sessions}`;
  /** Ids of the entries up to the current one (null where unknown). */
  #have: (string | null)[] = [];
  #at = 0;
  #want: readonly HistoryTarget[] = [];
  #traversing = false;
  #traversalTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last traversal never reported back: rewrite entries in place rather than traverse. */
  #stalled = false;
  #detached = false;

  constructor(win: Window, base: string, onUserMove: (index: number) => void) {
    this.#win = win;
    this.#base = base.endsWith('/') ? base.slice(0, -1) : base;
    this.#onUserMove = onUserMove;
    win.history.scrollRestoration = 'manual';
    win.addEventListener('popstate', this.#onPopState);
  }

  detach(): void {
    this.#detached = true;
    clearTimeout(this.#traversalTimer);
    this.#win.removeEventListener('popstate', this.#onPopState);
  }

  /** The history index of the current entry. */
  get index(): number {
    return this.#at;
  }

  /** Makes the history hold these entries (index 0 first), with the last one current. */
  sync(want: readonly HistoryTarget[]): void {
    this.#want = want;
    this.#reconcile();
  }

  #state(index: number, id: string): EntryState {
    return { navSession: this.#session, index, id };
  }

  #write(kind: 'push' | 'replace', index: number): void {
    const target = this.#want[index];
    if (target === undefined) return;
    const state = this.#state(index, target.id);
    const url = this.#base + target.url;
    if (kind === 'push') this.#win.history.pushState(state, '', url);
    else this.#win.history.replaceState(state, '', url);
    this.#have.length = index;
    this.#have[index] = target.id;
    this.#at = index;
  }

  #reconcile(): void {
    if (this.#traversing || this.#detached) return;
    const want = this.#want;
    let common = 0;
    while (common < want.length && common <= this.#at && this.#have[common] === want[common]?.id) common++;

    // Land on the first entry to rewrite (replacing it saves a traversal), or on the last one kept.
    const landing = common < want.length ? Math.max(common, 0) : common - 1;
    if (this.#at > landing && landing >= 0) {
      if (this.#stalled) {
        // The browser does not traverse: the current entry takes the landing's place.
        this.#have.length = landing;
        this.#at = landing;
        this.#write('replace', landing);
        for (let i = landing + 1; i < want.length; i++) this.#write('push', i);
        return;
      }
      this.#traversing = true;
      this.#traversalTimer = setTimeout(this.#onTraversalLost, traversalPatience);
      this.#win.history.go(landing - this.#at);
      return;
    }
    if (common < want.length) {
      if (this.#at === common) this.#write('replace', common);
      else this.#write('push', common);
      for (let i = common + 1; i < want.length; i++) this.#write('push', i);
    }
  }

  readonly #onTraversalLost = (): void => {
    this.#traversalTimer = undefined;
    if (!this.#traversing) return;
    this.#traversing = false;
    this.#stalled = true;
    this.#reconcile();
  };

  readonly #onPopState = (event: PopStateEvent): void => {
    this.#stalled = false;
    const state: unknown = event.state;
    if (!isEntryState(state, this.#session)) {
      this.#onForeignEntry();
      return;
    }
    const index = state.index;
    if (index < this.#at) this.#have.length = index + 1;
    for (let i = this.#at + 1; i < index; i++) this.#have[i] = null;
    this.#have[index] = state.id;
    this.#at = index;

    if (this.#traversing) {
      this.#endTraversal();
      this.#reconcile();
      return;
    }
    this.#onUserMove(index);
    this.#reconcile();
  };

  /**
   * An entry the app did not make became current: one laid over ours by a "#" link or a hash
   * change. It is marked as ours (keeping its address) and then stepped back from.
   */
  #onForeignEntry(): void {
    const index = this.#at + 1;
    this.#win.history.replaceState(this.#state(index, foreignEntryId), '', this.#win.location.href);
    this.#have.length = index;
    this.#have[index] = foreignEntryId;
    this.#at = index;
    if (this.#traversing) this.#endTraversal();
    this.#reconcile();
  }

  #endTraversal(): void {
    this.#traversing = false;
    clearTimeout(this.#traversalTimer);
    this.#traversalTimer = undefined;
  }
}
