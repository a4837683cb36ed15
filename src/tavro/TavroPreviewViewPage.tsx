/**
 * The picture gallery of an article: its pictures paged and zoomable on black, opened at the one
 * that was tapped, with a close button and a counter over it. A tap at 1× or a downward drag at 1×
 * closes it; while a picture is zoomed, taps and drags belong to the zoom. The route payload is
 * decrypted first; until then, and for good when it cannot be read, the page stays black.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { popRoute } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { appTextStyle, argb, bareButton } from '../kit/styles';
import { decryptRoutePayload } from '../net/crypto';
import type { TavroGallery } from './contentImages';
import { readGalleryPayload } from './galleryPayload';

export interface TavroPreviewViewPageState {
  readonly payload: TavroGallery;
  readonly currentIndex: number;
  /** The zoom scale the gallery last reported; 1 is not zoomed. */
  readonly scaleState: number;
  readonly closing: boolean;
}

/** Within this time a second tap makes a double tap, and the first one does not close. */
const doubleTapWindowMs = 300;
/** A move down by more than this since the previous move closes the page. */
const dragCloseStep = 5;

// Fixed once: the gallery re-reads its settings whenever these change, which resets the zoom.
const galleryModules = [Zoom];
const zoomSettings = { maxRatio: 10, minRatio: 1 };
const fill = { width: '100%', height: '100%' };

const galleryCss = `
[data-gallery] .swiper-zoom-container > span { display: flex !important; width: 100%; height: 100%; align-items: center; justify-content: center; }
[data-gallery] .swiper-zoom-container img { max-width: 100%; max-height: 100%; object-fit: contain; }
`;

/** Reads the route payload: an empty `url` or one that cannot be read gives no gallery. */
export async function initPreviewGallery(url: string): Promise<TavroGallery | null> {
  if (url === '') return null;
  const gallery = readGalleryPayload(await decryptRoutePayload(url));
  return gallery.resources.length === 0 ? null : gallery;
}

export function TavroPreviewViewPage({ url }: { url: string }) {
  const [state, setState] = useState<TavroPreviewViewPageState>({
    payload: { resources: [], index: 0 },
    currentIndex: 0,
    scaleState: 1,
    closing: false,
  });
  const [ready, setReady] = useState(false);
  const pageController = useRef<SwiperInstance | null>(null);
  const scaleRef = useRef(1);
  const closingRef = useRef(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastMoveY = useRef<number | null>(null);
  const lastTapAt = useRef(0);

  useEffect(() => {
    let live = true;
    void initPreviewGallery(url).then((gallery) => {
      if (!live || gallery === null) return;
      setState((s) => ({ ...s, payload: gallery, currentIndex: gallery.index }));
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [url]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  /** Pops this page once, whatever closes it. */
  const close = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    clearTimeout(tapTimer.current);
    setState((s) => ({ ...s, closing: true }));
    popRoute();
  }, []);

  const onTap = useCallback(() => {
    const now = Date.now();
    const afterTap = now - lastTapAt.current < doubleTapWindowMs;
    lastTapAt.current = now;
    if (afterTap || tapTimer.current !== undefined) {
      // A tap soon after another makes a double tap: the zoom takes it.
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      if (scaleRef.current === 1) close();
    }, doubleTapWindowMs);
  }, [close]);

  const onZoomChange = useCallback((swiper: SwiperInstance, scale: number) => {
    scaleRef.current = scale;
    // While zoomed a drag pans the picture and never turns the page.
    swiper.allowSlideNext = scale === 1;
    swiper.allowSlidePrev = scale === 1;
    setState((s) => ({ ...s, scaleState: scale }));
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    lastMoveY.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (lastMoveY.current === null) return;
    const down = event.clientY - lastMoveY.current;
    lastMoveY.current = event.clientY;
    if (down > dragCloseStep && scaleRef.current === 1) close();
  };
  const onPointerEnd = () => {
    lastMoveY.current = null;
  };

  const { resources } = state.payload;
  return (
    <div
      data-page-frame=""
      data-gallery=""
      data-scale={state.scaleState}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <style>{galleryCss}</style>
      {ready ? (
        <div
          style={{ position: 'absolute', inset: 0 }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <Swiper
            modules={galleryModules}
            zoom={zoomSettings}
            initialSlide={state.payload.index}
            slidesPerView={1}
            style={fill}
            onSwiper={(swiper) => {
              pageController.current = swiper;
            }}
            onSlideChange={(swiper) => setState((s) => ({ ...s, currentIndex: swiper.activeIndex }))}
            onZoomChange={onZoomChange}
            onTap={onTap}
          >
            {resources.map((picture, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life and may repeat an address
              <SwiperSlide key={i} zoom data-slide-index={i}>
                <AppNetworkImage url={Math.abs(i - state.currentIndex) <= 1 ? picture : ''} fit="contain" />
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: u(80),
          background: `linear-gradient(to bottom, ${argb(0x99000000)}, transparent)`,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      />
      {url === '' ? null : (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3, pointerEvents: 'none' }}>
          <div style={{ height: 'env(safe-area-inset-top)' }} />
          <div
            style={{
              height: u(44),
              padding: `0 ${u(13)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <button
              type="button"
              aria-label={textOf('ganbi')}
              onClick={close}
              style={{
                ...bareButton,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                pointerEvents: 'auto',
              }}
            >
              <AppAssetImage name="qv_close_n" width={14} height={14} fit="contain" />
            </button>
            {ready && resources.length > 0 ? (
              <span data-testid="gallery-counter" style={appTextStyle()}>
                {`${state.currentIndex + 1} / ${resources.length}`}
              </span>
            ) : null}
          </div>
        </div>
      )}
    </div>
  );
}
