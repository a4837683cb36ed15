/**
 * Small views that screens of every subsystem share: the banner carousel, the VIP badge and the
 * primary action button.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from './AppNetworkImage';
import { dismissKeyboard } from './basePage';
import { handleLinkAction, type LinkMap } from './linkActions';
import { Spinner } from './overlays';
import { pickImageUrl } from './pickImageUrl';
import { AppStyles, appTextStyle, argb } from './styles';

export const carouselAutoplayMs = 3000;
const slide = '300ms cubic-bezier(0.25, 0.1, 0.25, 1)';
/** A horizontal move of at least this many pixels is a swipe, not a tap. */
const swipeDistance = 30;

export type BannerRecord = Readonly<Record<string, unknown>> & LinkMap;

/** What a banner button is called: its title, else "广告". */
function bannerName(banner: BannerRecord): string {
  const title = banner.title;
  return typeof title === 'string' && title.trim() !== '' ? title : textOf('gg');
}

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  /** Height as a share of the width. */
  aspect: number;
  /** Logical pixels. */
  width: number;
  /** Corner radius in design units. */
  radius?: number;
}

/**
 * The banners as a carousel of width × aspect: one page per banner, autoplay every 3000 ms from two
 * banners on, a bar per banner at the bottom right. A tap opens the banner's link, but only when it
 * did not just close the keyboard.
 */
export function BannerCarousel({ banners, aspect, width, radius = 0 }: BannerCarouselProps) {
  const [index, setIndex] = useState(0);
  const count = banners.length;
  const current = count === 0 ? 0 : index % count;
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const [autoplayRun, setAutoplayRun] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a swipe restarts the autoplay delay
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), carouselAutoplayMs);
    return () => clearInterval(timer);
  }, [count, autoplayRun]);

  const go = (next: number) => {
    setIndex(((next % count) + count) % count);
    setAutoplayRun((n) => n + 1);
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, moved: false };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    if (!start || count < 2) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) >= swipeDistance) {
      start.moved = true;
      go(current + (dx < 0 ? 1 : -1));
    }
  };
  const onTap = (banner: BannerRecord) => {
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    if (moved) return;
    if (dismissKeyboard()) handleLinkAction(banner);
  };

  return (
    <div
      data-carousel-page={current}
      style={{
        position: 'relative',
        width,
        height: width * aspect,
        background: argb(0xffcccccc),
        borderRadius: radius > 0 ? u(radius) : undefined,
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(${-current * 100}%)`,
          transition: `transform ${slide}`,
        }}
      >
        {banners.map((banner, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a banner list is replaced whole, never reordered
            key={i}
            tabIndex={i === current ? 0 : -1}
            aria-label={bannerName(banner)}
            style={{
              flex: '0 0 100%',
              height: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
            onClick={() => onTap(banner)}
          >
            <AppNetworkImage url={pickImageUrl(banner)} fit="cover" />
          </button>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          display: 'flex',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        {banners.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
            key={i}
            data-current={i === current}
            style={{
              width: u(9),
              height: u(3),
              marginRight: u(5),
              background: i === current ? AppStyles.colorAccent : AppStyles.colorWhite,
            }}
          />
        ))}
      </div>
    </div>
  );
}

export function buildBannerCarousel(
  banners: readonly BannerRecord[],
  aspect: number,
  width: number,
  { radius = 0 }: { radius?: number } = {},
) {
  return <BannerCarousel banners={banners} aspect={aspect} width={width} radius={radius} />;
}

/** The VIP badge for a user's `vip_str`: nothing for "", else the text on an accent pill. */
export function VipBadge({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: u(14),
        padding: `0 ${u(5)}`,
        marginRight: u(5),
        borderRadius: u(3),
        background: AppStyles.gradientAccent,
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={appTextStyle({ size: 8 })}>{text}</span>
    </span>
  );
}

export function buildVipBadge(text: string) {
  return <VipBadge text={text} />;
}

export interface PrimaryActionButtonProps {
  text: string;
  onTap?: () => void;
  busy?: boolean;
}

/** A 165 × 38 accent pill; while busy it shows a spinner in place of its text. */
export function PrimaryActionButton({ text, onTap, busy = false }: PrimaryActionButtonProps) {
  return (
    <button
      type="button"
      aria-busy={busy}
      onClick={() => onTap?.()}
      style={{
        padding: 0,
        border: 'none',
        width: u(165),
        height: u(38),
        borderRadius: u(19),
        background: argb(0x14c3ff00),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {busy ? (
        <Spinner size={u(23)} stroke={1} />
      ) : (
        <span style={appTextStyle({ size: 16, weight: 400 })}>{text}</span>
      )}
    </button>
  );
}
