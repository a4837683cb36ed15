/**
 * The on-screen keyboard: which text input held the focus when a tap began, and `dismissKeyboard`,
 * which takes the focus from it.
 */

const textInputTypes = new Set([
  'text',
  'search',
  'email',
  'password',
  'tel',
  'url',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

function isTextInput(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  return element instanceof HTMLInputElement && textInputTypes.has(element.type);
}

/**
 * The text input that held the focus when the current tap began. A tap on something that cannot
 * take the focus moves it away before the click handler runs; this keeps what it was.
 */
let inputFocusedAtTap: HTMLElement | null = null;
const trackedDocuments = new WeakSet<Document>();

/**
 * Starts following which text input holds the focus when a tap begins, for `dismissKeyboard`.
 * Installed once when the app starts, so it holds on every page; further calls do nothing.
 */
export function installTapFocusTracking(doc: Document = document): void {
  if (trackedDocuments.has(doc)) return;
  trackedDocuments.add(doc);
  const win = doc.defaultView;
  doc.addEventListener(
    'pointerdown',
    () => {
      inputFocusedAtTap = isTextInput(doc.activeElement) ? doc.activeElement : null;
    },
    true,
  );
  doc.addEventListener('pointercancel', () => (inputFocusedAtTap = null), true);
  // After every handler of the click has run.
  win?.addEventListener('click', () => (inputFocusedAtTap = null));
}

/**
 * Takes the focus from a text input (which closes the keyboard) and gives false when one held it,
 * at the start of the current tap or now; gives true only when no input had the focus. With a
 * `scope`, only inputs inside it count.
 */
export function dismissKeyboard(scope?: Element | null): boolean {
  const inScope = (element: Element | null) => element !== null && (scope == null || scope.contains(element));
  const active = document.activeElement;
  const focused = isTextInput(active) && inScope(active) ? active : null;
  const atTap = inputFocusedAtTap !== null && inScope(inputFocusedAtTap) ? inputFocusedAtTap : null;
  if (focused === null && atTap === null) return true;
  focused?.blur();
  inputFocusedAtTap = null;
  return false;
}
