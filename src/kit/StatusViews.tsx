/**
 * The status views that lists and detail pages show in place of their content: loading, empty and
 * no network with retry, the small loading indicator, and `StatusSwitch`, the one place where the
 * order of choice lives (error, then loading, then empty, then the content).
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from './AppAssetImage';
import { Spinner } from './overlays';
import { AppStyles, appTextStyle } from './styles';

const statusText = appTextStyle({ color: AppStyles.colorGreyCC, size: 14 });

const centring: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
};

export interface LoadingViewProps {
  /** Anything but `true` shows an empty box. */
  visible: unknown;
  text?: string;
}

/** The accent spinner with a text, centred in the space given. */
export function LoadingView({ visible, text }: LoadingViewProps) {
  if (visible !== true) return <div data-status="none" />;
  return (
    <div data-status="loading" role="status" aria-label={text ?? textOf('zzjzsh')} style={centring}>
      <Spinner size={u(30)} stroke={2} label={text ?? textOf('zzjzsh')} />
      <span style={{ ...AppStyles.styleAccent_12, marginTop: u(15) }}>{text ?? textOf('zzjzsh')}</span>
    </div>
  );
}

export interface EmptyViewProps {
  text?: string;
  /** The picture's width in design units. */
  width?: number;
}

/**
 * The no-data picture and a text. The picture's height is width ÷ 285 × 169 as a plain length,
 * not scaled like its width.
 */
export function EmptyView({ text, width = 285 }: EmptyViewProps) {
  return (
    <div data-status="empty" style={{ ...centring, height: undefined, padding: `${u(20)} 0` }}>
      <AppAssetImage
        name="qv_nodata"
        fit="cover"
        width={width}
        style={{ height: `${(width / 285) * 169}px` }}
      />
      <span style={{ ...statusText, marginTop: u(10) }}>{text ?? textOf('zwsj')}</span>
    </div>
  );
}

export interface NoNetworkViewProps {
  text?: string;
  onRetry?: () => void;
}

/** The failure view: the whole of it is one tap area that retries when a retry was given. */
export function NoNetworkView({ text, onRetry }: NoNetworkViewProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-status="no-network"
      onClick={() => onRetry?.()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        ...centring,
        border: 'none',
        margin: 0,
        padding: 0,
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        background: pressed ? AppStyles.colorWhite5 : 'transparent',
        transition: 'background 150ms',
      }}
    >
      <AppAssetImage name="qv_no_network" width={291} height={156} fit="cover" />
      <span style={{ ...statusText, marginTop: u(5) }}>{text ?? textOf('zzsb')}</span>
    </button>
  );
}

/** The small spinner used inside other views. */
export function SmallLoadingIndicator() {
  return (
    <div
      data-status="small-loading"
      style={{ display: 'flex', justifyContent: 'center', padding: `${u(15)} 0` }}
    >
      <Spinner size={u(20)} stroke={2} />
    </div>
  );
}

/** The loading view; anything but `true` for `visible` gives an empty box. */
export function buildLoadingView(visible: unknown, { text }: { text?: string } = {}) {
  return <LoadingView visible={visible} text={text} />;
}

/** The empty view; `width` in design units, 285 by default. */
export function buildEmptyView({ text, width }: EmptyViewProps = {}) {
  return <EmptyView text={text} width={width} />;
}

/** The no-network view; a tap calls `onRetry` when one is given. */
export function buildNoNetworkView({ text, onRetry }: NoNetworkViewProps = {}) {
  return <NoNetworkView text={text} onRetry={onRetry} />;
}

export interface StatusSwitchProps {
  /** The load failed: the no-network view with retry. */
  error: boolean;
  /** The first load runs: the loading view. */
  loading: boolean;
  /** The load gave nothing to show: the empty view. */
  empty?: boolean;
  onRetry?: () => void;
  errorText?: string;
  loadingText?: string;
  emptyText?: string;
  emptyWidth?: number;
  /** The content; a function is called only when the content shows. */
  children: ReactNode | (() => ReactNode);
}

/** Shows, in this order of choice: no network (error), loading, empty, or the content. */
export function StatusSwitch({
  error,
  loading,
  empty = false,
  onRetry,
  errorText,
  loadingText,
  emptyText,
  emptyWidth,
  children,
}: StatusSwitchProps) {
  if (error) return <NoNetworkView text={errorText} onRetry={onRetry} />;
  if (loading) return <LoadingView visible text={loadingText} />;
  if (empty) return <EmptyView text={emptyText} width={emptyWidth} />;
  return <>{typeof children === 'function' ? children() : children}</>;
}
