/**
 * The editor's dialogs and upload flows: the link dialog, the video dialog that gathers a cover and
 * a video, and the picture and video flows that pick a file, check it, upload it and hand its
 * address to the editor. The dialogs ignore taps outside them; a back step closes them like their
 * close mark.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { getAppConfig } from '../app/appConfig';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { appOverlays, layerStyle } from '../kit/overlays';
import { pickGalleryImage, pickGalleryVideo } from '../kit/pickedImage';
import { AppStyles, appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { checkImageSize, uploadImageFile } from '../net/uploads';
import type { MarkdownEditorHandle } from './MarkdownEditor';
import { checkVideoSize, isMp4File } from './mediaPicking';
import { mapAnyText, mapInt } from './postMap';
import { openUploadProgressDialog } from './UploadProgressDialog';

/** The literal toast of an upload refused without a message. */
export const uploadFailedText = 'failed';

/** The barrier under the video upload dialog. */
export const videoUploadBarrier = 0x8a000000;

const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  border: `1px solid ${argb(0xff444444)}`,
  borderRadius: u(4),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${u(10)}`,
};

const fieldInput: CSSProperties = {
  ...AppStyles.styleText_14,
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
};

const confirmStyle: CSSProperties = {
  ...bareButton,
  ...appTextStyle({ color: 0xff000000, size: 14 }),
  marginTop: u(20),
  height: u(40),
  borderRadius: u(20),
  background: AppStyles.colorAccent,
};

/** The frame both dialogs share: a barrier that takes taps, and a box whose title row has the close mark. */
function EditorDialogFrame({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ ...layerStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div data-testid="dialog-barrier" style={{ ...layerStyle, background: argb(0x61000000) }} />
      <div
        style={{
          position: 'relative',
          width: u(300),
          boxSizing: 'border-box',
          padding: u(15),
          background: AppStyles.colorDialog,
          borderRadius: u(6),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: u(10) }}>
          <button type="button" aria-label={textOf('ganbi')} style={bareButton} onClick={onClose}>
            <AppIcon glyph={Glyph.close} size={22} color={AppStyles.colorGrey99} />
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

function LinkDialog({ editor, close }: { editor: MarkdownEditorHandle; close: () => void }) {
  const [label, setLabel] = useState(() => editor.selectedText());
  const [url, setUrl] = useState('');
  const labelRef = useRef<HTMLInputElement>(null);
  const urlRef = useRef<HTMLInputElement>(null);
  const [labelFirst] = useState(() => label === '');
  useEffect(() => {
    (labelFirst ? labelRef : urlRef).current?.focus();
  }, [labelFirst]);
  const confirm = () => {
    if (url === '' || label === '') return;
    close();
    editor.applyMarkdownAction('link', { label, url });
  };
  return (
    <EditorDialogFrame label={textOf('link_button')} onClose={close}>
      <div style={{ ...fieldBox, height: u(40) }}>
        <input
          ref={labelRef}
          data-testid="link-label"
          aria-label={textOf('qsrnr')}
          placeholder={textOf('qsrnr')}
          value={label}
          enterKeyHint="next"
          onChange={(event) => setLabel(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              urlRef.current?.focus();
            }
          }}
          style={fieldInput}
        />
      </div>
      <div style={{ height: u(10) }} />
      <div style={{ ...fieldBox, height: u(40) }}>
        <input
          ref={urlRef}
          data-testid="link-url"
          type="url"
          aria-label={textOf('qsrlj')}
          placeholder={textOf('qsrlj')}
          value={url}
          onChange={(event) => setUrl(event.target.value)}
          style={fieldInput}
        />
      </div>
      <button type="button" style={confirmStyle} onClick={confirm}>
        {textOf('quren')}
      </button>
    </EditorDialogFrame>
  );
}

/** The link dialog's view, for the layer that `openLinkDialog` shows. */
export function buildLinkDialog(editor: MarkdownEditorHandle, close: () => void): ReactNode {
  return <LinkDialog editor={editor} close={close} />;
}

/** Asks for a link's label (the selected text at first) and address, and writes the link. */
export function openLinkDialog(editor: MarkdownEditorHandle): () => void {
  return appOverlays.open((close) => buildLinkDialog(editor, close), { back: 'close' });
}

function MediaRow({
  testId,
  text,
  action,
  set,
  onTap,
}: {
  testId: string;
  text: string;
  action: string;
  set: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={set}
      onClick={() => {
        if (!set) onTap();
      }}
      style={{
        ...bareButton,
        ...fieldBox,
        height: u(36),
        justifyContent: 'space-between',
        gap: u(10),
        cursor: set ? 'default' : 'pointer',
      }}
    >
      <span style={{ ...AppStyles.styleGrey99_12, ...oneLine, flex: 1, minWidth: 0, textAlign: 'left' }}>
        {text}
      </span>
      <span
        style={{
          ...AppStyles.styleAccent_12,
          flex: 'none',
          padding: `${u(2)} ${u(8)}`,
          border: `1px solid ${AppStyles.colorAccent}`,
          borderRadius: u(10),
        }}
      >
        {action}
      </span>
    </button>
  );
}

/** An address written inside the video markup's quotes: `"`, `]` and white space percent-encoded. */
export function videoMarkupAddress(address: string): string {
  return address.replace(/["\]\s]/g, (c) => encodeURIComponent(c));
}

function VideoEmbedDialog({ editor, close }: { editor: MarkdownEditorHandle; close: () => void }) {
  const cover = editor.coverUrl;
  const video = editor.videoUrl;
  const confirm = () => {
    if (editor.coverUrl === '' || editor.videoUrl === '') return;
    editor.videoDialog = false;
    close();
    editor.applyMarkdownAction('video', {
      label: videoMarkupAddress(editor.coverUrl),
      url: videoMarkupAddress(editor.videoUrl),
    });
  };
  return (
    <EditorDialogFrame
      label={textOf('video_button')}
      onClose={() => {
        editor.videoDialog = false;
        close();
      }}
    >
      <MediaRow
        testId="video-cover-row"
        text={cover === '' ? textOf('scfm') : cover}
        action={textOf('sctp')}
        set={cover !== ''}
        onTap={() => {
          close();
          void pickEditorImage(editor);
        }}
      />
      <div style={{ height: u(10) }} />
      <MediaRow
        testId="video-file-row"
        text={video === '' ? textOf('qxzbmbv') : video}
        action={textOf('scsp')}
        set={video !== ''}
        onTap={() => {
          close();
          void pickEditorVideo(editor);
        }}
      />
      <button type="button" style={confirmStyle} onClick={confirm}>
        {textOf('quren')}
      </button>
    </EditorDialogFrame>
  );
}

/** The video dialog's view, for the layer that `showVideoEmbedDialog` shows. */
export function buildVideoEmbedDialog(editor: MarkdownEditorHandle, close: () => void): ReactNode {
  return <VideoEmbedDialog editor={editor} close={close} />;
}

/**
 * Sets the video flag and shows the video dialog with the editor's cover and video addresses; its
 * close mark and a back step clear the flag.
 */
export function showVideoEmbedDialog(editor: MarkdownEditorHandle): () => void {
  editor.videoDialog = true;
  return appOverlays.open((close) => buildVideoEmbedDialog(editor, close), {
    back: 'close',
    onBack: () => {
      editor.videoDialog = false;
    },
  });
}

/** The toast of a refused upload: its message, or "failed" without one. */
function toastRefusal(answer: Record<string, unknown>): void {
  const msg = mapAnyText(answer, 'msg');
  showToast(msg === '' ? uploadFailedText : msg);
}

/**
 * Checks and uploads a picked picture. Stored: with the video flag set it becomes the cover and
 * the video dialog comes back; otherwise the picture markup is written at the stored selection.
 */
export async function uploadEditorImage(editor: MarkdownEditorHandle, file: File): Promise<void> {
  if (await checkImageSize(file)) return;
  showLoadingToast({ text: textOf('scz') });
  const answer = await uploadImageFile(file);
  closeLoadingToasts();
  if (answer === undefined) return;
  if (mapInt(answer, 'code') !== 1) {
    toastRefusal(answer);
    return;
  }
  const base = getAppConfig().imageBaseUrl;
  // Without the picture base the stored path is no address a reader could load.
  if (base === '') {
    showToast(uploadFailedText);
    return;
  }
  const address = base + mapAnyText(answer, 'msg');
  editor.coverUrl = address;
  if (editor.videoDialog) {
    showVideoEmbedDialog(editor);
    return;
  }
  editor.applyMarkdownAction('image', { label: file.name, url: address });
  setTimeout(() => editor.redraw(), 500);
}

/** The picture flow: pick one picture, then `uploadEditorImage`. */
export async function pickEditorImage(editor: MarkdownEditorHandle): Promise<void> {
  const file = await pickGalleryImage();
  if (file === undefined) return;
  await uploadEditorImage(editor, file);
}

/** The end of a video upload: stored → the video address is set and the video dialog comes back. */
export function onEditorVideoUploaded(editor: MarkdownEditorHandle, answer: Record<string, unknown>): void {
  closeLoadingToasts();
  if (Object.keys(answer).length === 0) return;
  if (mapInt(answer, 'code') !== 1) {
    toastRefusal(answer);
    return;
  }
  editor.videoUrl = mapAnyText(answer, 'msg');
  showVideoEmbedDialog(editor);
}

/** The video flow: pick one video, check its size and name, upload it with progress. */
export async function pickEditorVideo(editor: MarkdownEditorHandle): Promise<void> {
  const file = await pickGalleryVideo();
  if (file === undefined) return;
  if (await checkVideoSize(file)) return;
  if (!isMp4File(file)) {
    showToast(textOf('qxzmpf'));
    return;
  }
  onEditorVideoUploaded(editor, await openUploadProgressDialog(file, videoUploadBarrier));
}
