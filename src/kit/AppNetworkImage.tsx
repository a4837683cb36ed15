import { type CSSProperties, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { u } from '../app/scale';
import type { ImageStream, ImageStreamState } from '../net/images/AppImageCache';
import { resolveNetworkImage } from '../net/images/networkImage';
import { AppAssetImage } from './AppAssetImage';
import { argb } from './styles';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fitHeight' | 'fitWidth';

export interface AppNetworkImageProps {
  /** The picture's address as the caller gives it; never rewritten. */
  url: string;
  fit?: ImageFit;
  /** Corner radius in design units. */
  borderRadius?: number;
  /** A picture already in memory (the start-up advertisement); still needs a non-empty `url`. */
  imageBytes?: Uint8Array;
}

const placeholderColour = argb(0xff2c2b37);
const loading: ImageStreamState = { kind: 'loading' };
const failed: ImageStreamState = { kind: 'error', error: new Error('The picture could not be loaded') };
const noSubscription = () => () => undefined;

/** The state of a network picture and its object URL while this view shows it. */
function useNetworkPicture(url: string, enabled: boolean): { state: ImageStreamState; src?: string } {
  const stream: ImageStream | null | undefined = useMemo(
    () => (enabled ? (resolveNetworkImage(url) ?? null) : undefined),
    [url, enabled],
  );
  const state = useSyncExternalStore(
    stream ? stream.subscribe : noSubscription,
    stream ? stream.getState : () => (stream === null ? failed : loading),
  );
  return { state, src: state.kind === 'ready' ? stream?.objectUrl : undefined };
}

/** An object URL for bytes held in memory, revoked when the view lets go of them. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setSrc(url);
    return () => {
      setSrc(undefined);
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return src;
}

function frameStyle(fit: ImageFit, borderRadius: number): CSSProperties {
  const clip: CSSProperties = {
    overflow: 'hidden',
    borderRadius: borderRadius > 0 ? u(borderRadius) : undefined,
  };
  return fit === 'cover'
    ? { ...clip, display: 'block', width: '100%', height: '100%', position: 'relative' }
    : { ...clip, display: 'inline-block', maxWidth: '100%', lineHeight: 0, verticalAlign: 'top' };
}

const pictureStyles: Record<ImageFit, CSSProperties> = {
  cover: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  contain: { display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' },
  fitWidth: { display: 'block', width: '100%', height: 'auto' },
  fitHeight: { display: 'block', height: '100%', width: 'auto' },
};

/** The remote picture of every page, loaded through the encrypted-image loader and its caches. */
export function AppNetworkImage({ url, fit = 'cover', borderRadius = 0, imageBytes }: AppNetworkImageProps) {
  const fromBytes = url !== '' && imageBytes !== undefined;
  const network = useNetworkPicture(url, url !== '' && !fromBytes);
  const bytesSrc = useBytesUrl(fromBytes ? imageBytes : undefined);
  const src = fromBytes ? bytesSrc : network.src;
  const [brokenSrc, setBrokenSrc] = useState<string>();

  let state: 'empty' | 'loading' | 'ready' | 'error';
  if (url === '') state = 'empty';
  else if (fromBytes) state = src && src === brokenSrc ? 'error' : src ? 'ready' : 'loading';
  else if (network.state.kind === 'error' || (src && src === brokenSrc)) state = 'error';
  else state = src ? 'ready' : 'loading';

  return (
    <span style={frameStyle(fit, borderRadius)} data-image-state={state}>
      {state === 'ready' && src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={pictureStyles[fit]}
          onError={() => setBrokenSrc(src)}
        />
      ) : (
        <ImagePlaceholder fit={fit} />
      )}
    </span>
  );
}

/**
 * What a picture shows until it is ready, and for good when it fails: for cover, the placeholder
 * asset on the placeholder colour filling the box; otherwise a screen-wide box, half a screen high,
 * with a small spinner.
 */
export function ImagePlaceholder({ fit }: { fit: ImageFit }) {
  if (fit === 'cover') {
    return (
      <span
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          background: placeholderColour,
        }}
      >
        <AppAssetImage name="qv_app_placeholder" width={31} height={21} fit="cover" />
      </span>
    );
  }
  return (
    <span
      style={{
        display: 'flex',
        width: u(375),
        maxWidth: '100%',
        height: '50dvh',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlaceholderSpinner />
    </span>
  );
}

/** A 20 × 20 circular spinner, stroke 2, in the placeholder colour. */
function PlaceholderSpinner() {
  return (
    <svg viewBox="0 0 20 20" role="progressbar" style={{ width: u(20), height: u(20) }}>
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke={placeholderColour}
        strokeWidth="2"
        strokeDasharray="42 14"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
