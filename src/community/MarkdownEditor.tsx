/**
 * The post body editor: a bordered box with a toolbar of the 17 markup actions above a growing
 * textarea. The editor keeps the last selection the textarea reported and writes each action's
 * markup there; the host gets the whole text on every change.
 */
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { designWidth, u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { AppStyles, appTextStyle, argb, bareButton, type TextStyle } from '../kit/styles';
import { openLinkDialog, pickEditorImage, showVideoEmbedDialog } from './editorDialogs';
import {
  headingLevel,
  insertMarkdown,
  type MarkdownType,
  markdownButtonKey,
  markdownCaret,
  markdownTypes,
} from './markdown';

/** What an action may bring: the label and the address (the cover and the video for a video). */
export interface MarkdownActionData {
  readonly label?: string | null;
  readonly url?: string | null;
}

/** The editor as its dialogs and upload flows reach it. */
export interface MarkdownEditorHandle {
  /** The stored selection's two ends, in the order the textarea reported them. */
  readonly selection: readonly [number, number];
  /** The text between the stored selection's ends. */
  selectedText(): string;
  /** Set while the video dialog is in use: an uploaded picture becomes the cover. */
  videoDialog: boolean;
  coverUrl: string;
  videoUrl: string;
  /** Writes the action's markup at the stored selection, moves the caret and focuses the input. */
  applyMarkdownAction(type: MarkdownType, data?: MarkdownActionData): void;
  /** Draws the editor again; nothing once it is gone. */
  redraw(): void;
}

/** The editor's state: the stored selection (offset 0 at first) and the video flow's fields. */
export class MarkdownEditorState implements MarkdownEditorHandle {
  selection: readonly [number, number] = [0, 0];
  videoDialog = false;
  coverUrl = '';
  videoUrl = '';
  text: string;
  /** Wired by the mounted editor. */
  apply: (type: MarkdownType, data: MarkdownActionData) => void = () => {};
  redrawView: () => void = () => {};

  constructor(text: string) {
    this.text = text;
  }

  selectedText(): string {
    const [a, b] = this.selection;
    return this.text.slice(Math.min(a, b), Math.max(a, b));
  }

  applyMarkdownAction(type: MarkdownType, data: MarkdownActionData = {}): void {
    this.apply(type, data);
  }

  redraw(): void {
    this.redrawView();
  }
}

export interface MarkdownEditorProps {
  /** The body text when the editor is created; later the editor keeps its own value. */
  readonly initialText?: string;
  /** Shown while the input is empty. */
  readonly hint?: string;
  /** The input's text style. */
  readonly textStyle?: TextStyle;
  /** Gets the whole text on every change of the input's value. */
  readonly onChange?: (text: string) => void;
}

/** The toolbar face of each action that shows a glyph. */
const glyphs: Partial<Record<MarkdownType, number>> = {
  bold: Glyph.formatBold,
  italic: Glyph.formatItalic,
  strikethrough: Glyph.strikethrough,
  link: Glyph.link,
  listnum: Glyph.numberedList,
  list: Glyph.bulletedList,
  code: Glyph.code,
  blockquote: Glyph.quote,
  separator: Glyph.horizontalRule,
  image: Glyph.image,
  video: Glyph.video,
};

/** One toolbar cell in design units: the screen less 13 units each side, over 12 columns. */
const cellUnits = (designWidth - 2 * 13) / 12;

const grey99 = argb(0xff999999);

const cellStyle: CSSProperties = {
  ...bareButton,
  width: u(cellUnits),
  height: u(cellUnits),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: grey99,
};

const headingFace = appTextStyle({ color: 0xff999999, size: 16, weight: 700 });

const minRows = 20;
const maxRows = 60;

/** Grows the textarea with its text between `minRows` and `maxRows` lines; scrolls beyond that. */
function useGrowingRows(ref: React.RefObject<HTMLTextAreaElement | null>, value: string) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
    if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
    el.style.height = '0px';
    const content = el.scrollHeight;
    const lines = Math.min(maxRows, Math.max(minRows, Math.ceil(content / lineHeight)));
    el.style.height = `${lines * lineHeight}px`;
    el.style.overflowY = content > maxRows * lineHeight ? 'auto' : 'hidden';
    // The value is what changes the height.
    void value;
  }, [ref, value]);
}

function ToolbarButton({ type, onTap }: { type: MarkdownType; onTap: (type: MarkdownType) => void }) {
  const key = markdownButtonKey(type);
  const level = headingLevel(type);
  const glyph = glyphs[type];
  return (
    <button
      type="button"
      data-testid={key}
      aria-label={textOf(key)}
      style={cellStyle}
      // Keeps the input's focus and selection while the button is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onTap(type)}
    >
      {level > 0 ? (
        <span style={headingFace}>H{level}</span>
      ) : glyph !== undefined ? (
        <AppIcon glyph={glyph} size={cellUnits - 5} color={grey99} />
      ) : null}
    </button>
  );
}

export function MarkdownEditor({ initialText = '', hint, textStyle, onChange }: MarkdownEditorProps) {
  const [state] = useState(() => new MarkdownEditorState(initialText));
  const [value, setValue] = useState(initialText);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  /** Set while an action edits the input: its own change reports are not passed on. */
  const editing = useRef(false);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useGrowingRows(inputRef, value);

  const changed = useCallback(
    (text: string) => {
      state.text = text;
      setValue(text);
      onChangeRef.current?.(text);
    },
    [state],
  );

  useEffect(() => {
    let mounted = true;
    state.apply = (type, { label, url }) => {
      const [a, b] = state.selection;
      const edit = insertMarkdown(type, state.text, a, b, label, url);
      const caret = markdownCaret(a, b, edit);
      state.selection = [caret, caret];
      pendingCaret.current = caret;
      // The input's own editing replaces just the rewritten range (a long body is not laid out
      // anew, and the edit can be undone); where it is missing the new value is set whole.
      const el = inputRef.current;
      const start = Math.min(a, b, state.text.length);
      const end = Math.min(Math.max(a, b), state.text.length);
      if (el !== null && el.value === state.text) {
        editing.current = true;
        try {
          el.focus();
          el.setSelectionRange(start, end);
          el.ownerDocument.execCommand('insertText', false, edit.text.slice(start, start + edit.length));
        } catch {
          // The value is set whole below.
        } finally {
          editing.current = false;
        }
      }
      changed(edit.text);
    };
    state.redrawView = () => {
      if (mounted) redraw();
    };
    return () => {
      mounted = false;
      state.apply = () => {};
      state.redrawView = () => {};
    };
  }, [state, changed]);

  // After an action the new value is on screen: put the caret where the action left it.
  useLayoutEffect(() => {
    const el = inputRef.current;
    const caret = pendingCaret.current;
    if (!el || caret === null || el.value !== value) return;
    pendingCaret.current = null;
    el.focus();
    el.setSelectionRange(caret, caret);
    state.selection = [caret, caret];
  }, [state, value]);

  // The stored selection follows only what the textarea itself reports.
  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const track = () => {
      if (pendingCaret.current !== null) return;
      state.selection = [el.selectionStart, el.selectionEnd];
    };
    const trackFocused = () => {
      if (doc.activeElement === el) track();
    };
    const events = ['select', 'keyup', 'mouseup', 'input'] as const;
    for (const name of events) el.addEventListener(name, track);
    doc.addEventListener('selectionchange', trackFocused);
    return () => {
      for (const name of events) el.removeEventListener(name, track);
      doc.removeEventListener('selectionchange', trackFocused);
    };
  }, [state]);

  const onTap = (type: MarkdownType) => {
    if (type === 'link') openLinkDialog(state);
    else if (type === 'image') void pickEditorImage(state);
    else if (type === 'video') {
      state.coverUrl = '';
      state.videoUrl = '';
      showVideoEmbedDialog(state);
    } else state.applyMarkdownAction(type);
  };

  return (
    <div
      style={{
        border: `1px solid ${argb(0xff333333)}`,
        borderRadius: u(4),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        role="toolbar"
        aria-label={textOf('bjgj')}
        style={{ display: 'grid', gridTemplateColumns: `repeat(12, ${u(cellUnits)})`, gap: 0 }}
      >
        {markdownTypes.map((type) => (
          <ToolbarButton key={type} type={type} onTap={onTap} />
        ))}
      </div>
      <textarea
        ref={inputRef}
        value={value}
        placeholder={hint}
        aria-label={hint || textOf('zwnr')}
        rows={minRows}
        autoCapitalize="sentences"
        enterKeyHint="enter"
        dir="ltr"
        onChange={(event) => {
          if (!editing.current) changed(event.target.value);
        }}
        style={{
          ...appTextStyle({ color: AppStyles.colorText, size: 14 }),
          lineHeight: 1.5,
          ...textStyle,
          flex: 1,
          boxSizing: 'border-box',
          width: '100%',
          margin: 0,
          padding: u(8),
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
        }}
      />
    </div>
  );
}
