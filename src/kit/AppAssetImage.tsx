/**
 * A picture among the app's assets, "assets/images/" + name + extension. The files are drawn at
 * three times their design size, so a picture without a given size shows at its design size.
 */
import { type CSSProperties, useState } from 'react';
import { u } from '../app/scale';

/** How an asset fills the box it is given. */
export type AssetFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface AppAssetImageProps {
  /** Asset name without folder or extension, such as "qv_nav_back". */
  name: string;
  /** Design units. */
  width?: number;
  height?: number;
  fit?: AssetFit;
  /** Paints the picture's opaque parts in this CSS colour. */
  color?: string;
  extension?: string;
  style?: CSSProperties;
}

/** The address of an asset picture. */
export function assetImageUrl(name: string, extension = '.png'): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}${extension}`;
}

/** Density of the asset files (pixels per design unit). */
export const assetDensity = 3;

const objectFits: Record<AssetFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSizes: Record<AssetFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export function AppAssetImage({
  name,
  width,
  height,
  fit = 'scaleDown',
  color,
  extension = '.png',
  style,
}: AppAssetImageProps) {
  const src = assetImageUrl(name, extension);
  const [brokenSrc, setBrokenSrc] = useState<string>();
  const size: CSSProperties = {
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
  };

  // A missing or unreadable file shows an empty box of the same size, never a broken-image icon.
  if (brokenSrc === src) {
    return (
      <span
        data-asset={name}
        data-asset-state="error"
        style={{ display: 'inline-block', ...size, ...style }}
      />
    );
  }

  const picture = (
    <img
      src={src}
      srcSet={`${src} ${assetDensity}x`}
      alt=""
      draggable={false}
      data-asset={color === undefined ? name : undefined}
      onError={() => setBrokenSrc(src)}
      style={{
        display: 'block',
        ...size,
        objectFit: objectFits[fit],
        ...(color === undefined ? style : { opacity: 0 }),
      }}
    />
  );
  if (color === undefined) return picture;

  // A tint paints the colour through the picture's own shape; the hidden picture gives the size.
  const mask = `url("${src}") center / ${maskSizes[fit]} no-repeat`;
  return (
    <span
      data-asset={name}
      style={{ display: 'inline-block', background: color, mask, WebkitMask: mask, lineHeight: 0, ...style }}
    >
      {picture}
    </span>
  );
}
