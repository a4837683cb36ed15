import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig } from '../app/appConfig';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { pickGalleryImage, pickGalleryVideo } from '../kit/pickedImage';
import { loadAppTranslations } from '../kit/testTranslations';
import { type UploadProgress, uploadImageFile, uploadVideoFile } from '../net/uploads';
import { MarkdownEditor } from './MarkdownEditor';
import { markdownButtonKey, markdownTypes } from './markdown';

vi.mock('../kit/pickedImage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/pickedImage')>()),
  pickGalleryImage: vi.fn(),
  pickGalleryVideo: vi.fn(),
}));
vi.mock('../net/uploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/uploads')>()),
  uploadImageFile: vi.fn(),
  uploadVideoFile: vi.fn(),
}));

const config = { imageBaseUrl: 'https://img.test' };
vi.mock('../app/appConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/appConfig')>()),
  getAppConfig: vi.fn(),
}));

beforeAll(loadAppTranslations);

let changes: string[];

function Host({ initialText }: { initialText: string }) {
  const [text, setText] = useState(initialText);
  return (
    <>
      <MarkdownEditor
        initialText={initialText}
        hint="请填写文章内容"
        onChange={(next) => {
          changes.push(next);
          setText(next);
        }}
      />
      <output data-testid="host-text">{text}</output>
    </>
  );
}

const cover = new File([new Uint8Array(10)], 'c.png', { type: 'image/png' });
const clip = new File([new Uint8Array(10)], 'clip.MP4', { type: 'video/mp4' });

beforeEach(() => {
  changes = [];
  config.imageBaseUrl = 'https://img.test';
  vi.mocked(getAppConfig).mockImplementation(() => config as ReturnType<typeof getAppConfig>);
  vi.mocked(pickGalleryImage).mockReset().mockResolvedValue(cover);
  vi.mocked(pickGalleryVideo).mockReset().mockResolvedValue(clip);
  vi.mocked(uploadImageFile).mockReset().mockResolvedValue({ code: 1, msg: '/upload/c.png' });
  vi.mocked(uploadVideoFile).mockReset();
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

function setup(initialText = '') {
  const user = userEvent.setup();
  render(
    <>
      <Host initialText={initialText} />
      <OverlayHost />
    </>,
  );
  const input = screen.getByRole('textbox', { name: '请填写文章内容' }) as HTMLTextAreaElement;
  const tap = (key: string) => user.click(screen.getByTestId(key));
  const hostText = () => screen.getByTestId('host-text').textContent;
  return { user, input, tap, hostText };
}

/** Selects as the user would: the textarea moves its selection and reports it. */
function selectRange(
  input: HTMLTextAreaElement,
  start: number,
  end: number,
  direction: 'forward' | 'backward',
) {
  input.focus();
  input.setSelectionRange(start, end, direction);
  fireEvent.select(input);
}

const toast = () => appOverlays.toast?.message;
const dialog = () => screen.queryByRole('dialog');

describe('MarkdownEditor', () => {
  it('shows the 17 actions by their keys, headings as H and their level', () => {
    setup();
    const buttons = markdownTypes.map((type) => screen.getByTestId(markdownButtonKey(type)));
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toContain('引用');
    expect(screen.getByTestId('title3_button')).toHaveTextContent('H3');
    expect(screen.getByTestId('quote_button').querySelector('svg')).not.toBeNull();
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('dir', 'ltr');
    expect(input).toHaveAttribute('autocapitalize', 'sentences');
    expect(input).toHaveAttribute('enterkeyhint', 'enter');
    expect(input).toHaveAttribute('placeholder', '请填写文章内容');
  });

  it('inserts at 0 before the user touched the input, wherever code put the caret', async () => {
    const { input, tap, hostText } = setup('hello world');
    // A caret moved from code, without a report from the textarea.
    const swallow = (event: Event) => event.stopPropagation();
    window.addEventListener('select', swallow, true);
    input.setSelectionRange(5, 5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('select', swallow, true);
    expect(input.selectionStart).toBe(5);
    await tap('bold_button');
    expect(hostText()).toBe('****hello world');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it('passes every change on and leaves the caret between the markers of an empty bold', async () => {
    const { user, input, tap, hostText } = setup();
    await user.click(input);
    await user.type(input, 'ab');
    await tap('bold_button');
    expect(changes).toEqual(['a', 'ab', 'ab****']);
    expect(input).toHaveFocus();
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
    await user.keyboard('x');
    expect(hostText()).toBe('ab**x**');
  });

  it.each(['forward', 'backward'] as const)(
    'makes a word selected %s bold the same way',
    async (direction) => {
      const { input, tap, hostText } = setup('a word b');
      selectRange(input, 2, 6, direction);
      await tap('bold_button');
      expect(hostText()).toBe('a **word** b');
      expect([input.selectionStart, input.selectionEnd]).toEqual([10, 10]);
    },
  );

  it('prefixes each selected line of a numbered list', async () => {
    const { input, tap, hostText } = setup('a\nb');
    selectRange(input, 0, 3, 'forward');
    await tap('listnum_button');
    expect(hostText()).toBe('1. a\n2. b');
  });
});

describe('the link dialog', () => {
  it('prefills the selected text, focuses the address and replaces the selection', async () => {
    const { user, input, tap, hostText } = setup('go here now');
    selectRange(input, 3, 7, 'forward');
    await tap('link_button');
    expect(screen.getByTestId('link-label')).toHaveValue('here');
    expect(screen.getByTestId('link-url')).toHaveFocus();
    await user.keyboard('https://a.test/');
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(dialog()).toBeNull();
    expect(hostText()).toBe('go [here](https://a.test/) now');
  });

  it('focuses an empty label and stays open while a field is empty', async () => {
    const { user, tap, hostText } = setup('x');
    await tap('link_button');
    const label = screen.getByTestId('link-label');
    expect(label).toHaveValue('');
    expect(label).toHaveFocus();
    const confirm = screen.getByRole('button', { name: '确认' });
    await user.keyboard('名字{Enter}');
    expect(screen.getByTestId('link-url')).toHaveFocus();
    await user.click(confirm);
    expect(dialog()).not.toBeNull();
    await user.clear(label);
    await user.type(screen.getByTestId('link-url'), 'u');
    await user.click(confirm);
    expect(dialog()).not.toBeNull();
    await user.type(label, 'n');
    await user.click(confirm);
    expect(hostText()).toBe('[n](u)x');
  });

  it('closes on its close mark and on a back step without writing', async () => {
    const { tap, user, hostText } = setup('x');
    await tap('link_button');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
    await tap('link_button');
    act(() => {
      appOverlays.back();
    });
    expect(dialog()).toBeNull();
    expect(hostText()).toBe('x');
  });
});

/** A video upload that reports 1 of 3 bytes and then waits for `finish`, or for its cancel. */
function pendingVideoUpload() {
  let finish: (answer: string | undefined) => void = () => {};
  vi.mocked(uploadVideoFile).mockImplementation(
    (token: AbortController, _file: File, onProgress: UploadProgress) =>
      new Promise((resolve) => {
        finish = resolve;
        token.signal.addEventListener('abort', () => resolve(undefined));
        onProgress(1, 3);
      }),
  );
  return { finish: (answer: string | undefined) => act(() => finish(answer)) };
}

describe('the video dialog and the upload flows', () => {
  it('gathers a cover and a video and writes their markup', async () => {
    const upload = pendingVideoUpload();
    const { user, tap, hostText } = setup('text');
    await tap('video_button');
    expect(screen.getByTestId('video-cover-row')).toHaveTextContent('上传封面');
    await user.click(screen.getByTestId('video-cover-row'));
    await waitFor(() =>
      expect(screen.getByTestId('video-cover-row')).toHaveTextContent('https://img.test/upload/c.png'),
    );
    expect(vi.mocked(uploadImageFile)).toHaveBeenCalledWith(cover);
    // A set row no longer reacts.
    await user.click(screen.getByTestId('video-cover-row'));
    expect(vi.mocked(pickGalleryImage)).toHaveBeenCalledTimes(1);
    await user.click(screen.getByTestId('video-file-row'));
    await screen.findByText('上传中 33%');
    expect(dialog()).toBeNull();
    upload.finish('{"code":1,"msg":"https://v.test/a\\"b c.mp4"}');
    await waitFor(() =>
      expect(screen.getByTestId('video-file-row')).toHaveTextContent('https://v.test/a"b c.mp4'),
    );
    expect(screen.queryByText('上传中 33%')).toBeNull();
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(dialog()).toBeNull();
    expect(hostText()).toBe(
      '[dplayer url="https://v.test/a%22b%20c.mp4" pic="https://img.test/upload/c.png" /]\ntext',
    );
    // The flag is clear again: the next picture goes into the text.
    await tap('image_button');
    await waitFor(() => expect(hostText()).toContain('![c.png](https://img.test/upload/c.png)\n'));
    expect(dialog()).toBeNull();
  });

  it('makes a picture the cover while the flag is still set', async () => {
    const { user, tap, hostText } = setup('t');
    await tap('video_button');
    vi.mocked(pickGalleryImage).mockResolvedValueOnce(undefined);
    await user.click(screen.getByTestId('video-cover-row'));
    await waitFor(() => expect(vi.mocked(pickGalleryImage)).toHaveBeenCalledTimes(1));
    expect(dialog()).toBeNull();
    await tap('image_button');
    await waitFor(() =>
      expect(screen.getByTestId('video-cover-row')).toHaveTextContent('https://img.test/upload/c.png'),
    );
    expect(hostText()).toBe('t');
  });

  it('returns to the editor when the progress is cancelled', async () => {
    pendingVideoUpload();
    const { user, tap, hostText } = setup('t');
    await tap('video_button');
    await user.click(screen.getByTestId('video-file-row'));
    await user.click(await screen.findByRole('button', { name: '取消上传' }));
    await waitFor(() => expect(screen.queryByText(/上传中/)).toBeNull());
    expect(vi.mocked(uploadVideoFile).mock.calls[0]?.[0].signal.aborted).toBe(true);
    expect(dialog()).toBeNull();
    expect(toast()).toBeUndefined();
    expect(hostText()).toBe('t');
  });

  it.each([
    ['clip.mov', 100, '请选择MP4格式的视频'],
    ['clip.mp4', 104_857_601, '请选择不超过100MB的视频'],
  ])('refuses %s of %i bytes before any upload', async (name, size, message) => {
    const file = new File([], name);
    Object.defineProperty(file, 'size', { value: size });
    vi.mocked(pickGalleryVideo).mockResolvedValueOnce(file);
    const { user, tap } = setup();
    await tap('video_button');
    await user.click(screen.getByTestId('video-file-row'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(vi.mocked(uploadVideoFile)).not.toHaveBeenCalled();
  });

  it.each([
    ['picture', 'no answer', undefined, undefined],
    ['picture', 'a refusal', '图片太大', { code: 0, msg: '图片太大' }],
    ['picture', 'a refusal without a message', 'failed', { code: 0 }],
    ['video', 'no answer', undefined, undefined],
    ['video', 'a text that is no JSON object', undefined, '[1]'],
    ['video', 'a refusal', '视频损坏', '{"code":0,"msg":"视频损坏"}'],
    ['video', 'a refusal without a message', 'failed', '{"code":2}'],
  ] as const)('a %s upload with %s writes nothing and toasts %s', async (kind, _what, message, answer) => {
    if (kind === 'picture')
      vi.mocked(uploadImageFile).mockResolvedValue(answer as Record<string, unknown> | undefined);
    else vi.mocked(uploadVideoFile).mockResolvedValue(answer as string | undefined);
    const { user, tap, hostText } = setup('t');
    if (kind === 'picture') await tap('image_button');
    else {
      await tap('video_button');
      await user.click(screen.getByTestId('video-file-row'));
    }
    const upload = kind === 'picture' ? uploadImageFile : uploadVideoFile;
    await waitFor(() => expect(vi.mocked(upload)).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText(/上传中/)).toBeNull());
    expect(toast()).toBe(message);
    expect(dialog()).toBeNull();
    expect(hostText()).toBe('t');
  });

  it('writes no picture while the picture base is unknown', async () => {
    config.imageBaseUrl = '';
    const { tap, hostText } = setup('t');
    await tap('image_button');
    await waitFor(() => expect(toast()).toBe('failed'));
    expect(hostText()).toBe('t');
  });
});
