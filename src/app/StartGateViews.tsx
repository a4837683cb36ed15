/** The views of the start gate: the line check with its notice and backup lines, and the advertisement. */
import type { CSSProperties } from 'react';
import type { AppNetworkImageProps } from '../kit/AppNetworkImage';
import { lazyView } from '../kit/lazyView';
import { buildNoNetworkView } from '../kit/StatusViews';
import { AppStyles, argb } from '../kit/styles';
import { tapTarget } from '../kit/tapTarget';
import { u } from './scale';
import { textOf } from './translations';

const plainButton: CSSProperties = {
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  boxSizing: 'border-box',
  padding: `0 ${u(20)}`,
};

/** The line-check notice: its third line in the accent style, the others in grey, each on its own line. */
export function LineCheckNotice({ onTap }: { onTap: () => void }) {
  const lines = textOf('jcxlsd').split('\n');
  return (
    <button
      type="button"
      data-gate="notice"
      onClick={onTap}
      style={{ ...plainButton, whiteSpace: 'pre-wrap', textAlign: 'center' }}
    >
      {lines.map((line, i) =>
        i === 2 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text
          <span key={i} data-accent="" style={AppStyles.styleAccent_14}>
            {line}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text
          <span key={i} style={AppStyles.styleGrey99_14}>
            {`${line}\n`}
          </span>
        ),
      )}
    </button>
  );
}

export function OfficeLine({ officeWeb, onTap }: { officeWeb: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-gate="office"
      onClick={onTap}
      style={{ ...plainButton, ...AppStyles.styleAccent_14, marginTop: u(20), textAlign: 'center' }}
    >
      {`${textOf('gwdzdz')}：${officeWeb}`}
    </button>
  );
}

/** The text of backup-line button `index` (from 0): every "0" of the text becomes its number. */
export function backupLineLabel(index: number): string {
  return textOf('byxl').replaceAll('0', String(index + 1));
}

export function BackupLineButtons({
  lines,
  onChoose,
}: {
  lines: readonly string[];
  onChoose: (index: number) => void;
}) {
  return (
    <div data-gate="choosing" style={{ ...column, alignItems: 'stretch' }}>
      <div style={{ ...AppStyles.styleGrey99_16, textAlign: 'center', marginBottom: u(20) }}>
        {textOf('xzbycs')}
      </div>
      {lines.map((line, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same line may be offered twice
          key={i}
          type="button"
          title={line}
          onClick={() => onChoose(i)}
          style={{
            ...plainButton,
            height: u(36),
            borderRadius: u(3),
            marginBottom: u(10),
            background: argb(0xfff2f2f2),
            color: argb(0xff000000),
            fontSize: u(12),
            flex: 'none',
          }}
        >
          {backupLineLabel(i)}
        </button>
      ))}
    </div>
  );
}

export interface LineCheckViewProps {
  running: boolean;
  officeWeb: string;
  backupLines: readonly string[];
  onNoticeTap: () => void;
  onOfficeTap: () => void;
  onChoose: (index: number) => void;
  onRetry: () => void;
}

export function LineCheckView({
  running,
  officeWeb,
  backupLines,
  onNoticeTap,
  onOfficeTap,
  onChoose,
  onRetry,
}: LineCheckViewProps) {
  if (running) {
    return (
      <div data-gate="checking" style={column}>
        <LineCheckNotice onTap={onNoticeTap} />
        {officeWeb === '' ? null : <OfficeLine officeWeb={officeWeb} onTap={onOfficeTap} />}
      </div>
    );
  }
  if (backupLines.length > 0) return <BackupLineButtons lines={backupLines} onChoose={onChoose} />;
  return (
    <div data-gate="no-line" style={column}>
      {buildNoNetworkView({ text: textOf('wfljqsz'), onRetry })}
    </div>
  );
}

/**
 * The advertisement's picture. Its code (the network picture and its loader) is fetched once a
 * stored advertisement is known, not with the start gate; until it is there the page's background
 * shows behind the badge.
 */
export const splashPicture = lazyView<AppNetworkImageProps>(
  () => import('../kit/AppNetworkImage').then((m) => m.AppNetworkImage),
  () => null,
);

export interface SplashAdViewProps {
  image: string;
  splashImage: Uint8Array | null;
  countdown: number;
  onAdTap: () => void;
  onSkip: () => void;
}

/** The stored advertisement over the whole page, with the countdown badge that becomes the skip button. */
export function SplashAdView({ image, splashImage, countdown, onAdTap, onSkip }: SplashAdViewProps) {
  return (
    <div data-gate="advertisement" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        {...tapTarget(onAdTap, textOf('gg'))}
      >
        <splashPicture.View url={image} imageBytes={splashImage ?? undefined} fit="cover" />
      </div>
      <button
        type="button"
        data-gate="badge"
        onClick={onSkip}
        style={{
          ...plainButton,
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${u(10)})`,
          right: u(15),
          height: u(35),
          boxSizing: 'border-box',
          padding: `${u(5)} ${u(15)}`,
          borderRadius: u(35),
          background: argb(0x7f000000),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(15),
          fontWeight: 500,
          whiteSpace: 'nowrap',
        }}
      >
        {countdown < 1 ? textOf('tggg') : String(countdown)}
      </button>
    </div>
  );
}
