/**
 * Text fields that take only some characters: the filter runs on every input event except while an
 * input method is composing (its raw text is not cut in the middle of a word), and once when the
 * composition ends. A paste is filtered, then cut to the limit; after a change of the typed text
 * the caret stands at the end.
 */
import {
  type ChangeEvent,
  type CompositionEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** Matches one character (one code point) that a field takes. */
export type AllowedCharacters = RegExp;

/** Account names and passwords: ASCII letters and digits. */
export const accountCharacters: AllowedCharacters = /^[A-Za-z0-9]$/;
/** The one-field edit page: letters, digits and the CJK ideographs U+4E00 to U+9FA5. */
export const oneFieldCharacters: AllowedCharacters = /^[A-Za-z0-9\u4E00-\u9FA5]$/;
/** Amounts and prices. */
export const digitCharacters: AllowedCharacters = /^[0-9]$/;

/** The characters of `text` that `allowed` takes, in order, at most `maxLength` of them (code points). */
export function filterInputText(text: string, allowed: AllowedCharacters, maxLength?: number): string {
  const limit = maxLength === undefined ? Number.POSITIVE_INFINITY : Math.max(0, maxLength);
  const kept: string[] = [];
  for (const ch of text) {
    if (kept.length >= limit) break;
    allowed.lastIndex = 0;
    if (allowed.test(ch)) kept.push(ch);
  }
  return kept.join('');
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface FilteredInput {
  /** The field's text (while composing, the raw text of the composition). */
  readonly value: string;
  /** Sets the text, filtered. */
  setValue(text: string): void;
  /** Spread onto the `<input>` or `<textarea>`. */
  readonly inputProps: {
    ref: (field: TextElement | null) => void;
    value: string;
    onChange(event: ChangeEvent<TextElement>): void;
    onCompositionStart(): void;
    onCompositionEnd(event: CompositionEvent<TextElement>): void;
  };
}

/** A controlled text field that keeps only what `allowed` takes, at most `maxLength` characters. */
export function useFilteredInput(
  allowed: AllowedCharacters,
  maxLength?: number,
  initial = '',
): FilteredInput {
  const [value, setRaw] = useState(() => filterInputText(initial, allowed, maxLength));
  const ref = useRef<TextElement | null>(null);
  const composing = useRef(false);
  const caretToEnd = useRef(false);

  const apply = useCallback(
    (typed: string) => {
      const filtered = filterInputText(typed, allowed, maxLength);
      // The browser put the caret after what was typed; where characters were dropped that
      // position means nothing any more, so it goes to the end.
      if (filtered !== typed) caretToEnd.current = true;
      setRaw(filtered);
    },
    [allowed, maxLength],
  );

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const field = ref.current;
    if (field && field === field.ownerDocument.activeElement) {
      field.setSelectionRange(field.value.length, field.value.length);
    }
  });

  const onChange = useCallback(
    (event: ChangeEvent<TextElement>) => {
      const typed = event.currentTarget.value;
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) setRaw(typed);
      else apply(typed);
    },
    [apply],
  );
  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);
  const onCompositionEnd = useCallback(
    (event: CompositionEvent<TextElement>) => {
      composing.current = false;
      apply(event.currentTarget.value);
    },
    [apply],
  );

  const setRef = useCallback((field: TextElement | null) => {
    ref.current = field;
  }, []);

  return {
    value,
    setValue: apply,
    inputProps: { ref: setRef, value, onChange, onCompositionStart, onCompositionEnd },
  };
}

/**
 * The text of a field kept apart from its view, so that it outlives the view (a field of a dialog
 * keeps its text when the dialog closes). Every change of the value tells the listeners once.
 */
export class TextFieldController {
  #text = '';
  #caret = 0;
  readonly #listeners = new Set<() => void>();

  get text(): string {
    return this.#text;
  }

  /** Where the caret stands after the last change. */
  get caret(): number {
    return this.#caret;
  }

  /** Sets the whole value at once: the text and the collapsed caret. */
  setValue(text: string, caret = text.length): void {
    this.#text = text;
    this.#caret = Math.max(0, Math.min(caret, text.length));
    for (const listener of [...this.#listeners]) listener();
  }

  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** Props that bind an `<input>` to a controller: typing sets its value, its value shows. */
export function useTextFieldController(controller: TextFieldController): {
  ref: (field: HTMLInputElement | null) => void;
  value: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
} {
  const text = useSyncExternalStore(
    (notify) => controller.listen(notify),
    () => controller.text,
  );
  const ref = useRef<HTMLInputElement | null>(null);
  const typing = useRef(false);
  // A value set from outside (a clear) puts the caret where the controller says.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each new text
  useLayoutEffect(() => {
    const field = ref.current;
    if (typing.current) {
      typing.current = false;
      return;
    }
    if (field && field === field.ownerDocument.activeElement && field.value === controller.text) {
      field.setSelectionRange(controller.caret, controller.caret);
    }
  }, [controller, text]);
  const setRef = useCallback((field: HTMLInputElement | null) => {
    ref.current = field;
  }, []);
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const field = event.currentTarget;
      typing.current = true;
      controller.setValue(field.value, field.selectionStart ?? field.value.length);
    },
    [controller],
  );
  return { ref: setRef, value: text, onChange };
}

/**
 * Empties a text field: no text, the caret at 0, no composition. On an element the field's change
 * handler does not run, so the caller resets its own state as well; on a controller its listeners
 * are told once, as for any change of its value.
 */
export function clearTextField(field: TextElement | TextFieldController | null | undefined): void {
  if (!field) return;
  if (field instanceof TextFieldController) {
    field.setValue('', 0);
    return;
  }
  field.value = '';
  try {
    field.setSelectionRange(0, 0);
  } catch {
    // Fields of some types (email, number) have no selection.
  }
}
