import { type ComponentType, type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../common/change_notifier';
import type { CarouselPagerProps } from './jt_carousel_pager';
import { isFetchableImageUrl, LoadNetworkImage } from './load_image';
import './jt_carousel_slider.css';

/** Space around a box: one number for every side, or each side. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

function sides(insets: Insets | undefined): { left: number; top: number; right: number; bottom: number } {
  if (insets === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return { left: insets.left ?? 0, top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 };
}

/** The time of one automatic turn. */
export const CAROUSEL_TURN_MS = 800;

/** The default time between automatic turns. */
export const CAROUSEL_INTERVAL_MS = 4000;

/** The time between automatic turns: they come only with more than one image (false: it does not turn by itself). */
export function carouselTurnInterval(count: number, intervalMs: number): false | number {
  return count > 1 ? intervalMs : false;
}

/**
 * The position of the current page. A turn tells the bars alone: they are drawn
 * again, the carousel's pages and the page around it are not.
 */
class CarouselPosition extends ChangeNotifier {
  value = 0;

  readonly set = (index: number) => {
    if (index === this.value) return;
    this.value = index;
    this.notifyListeners();
  };
}

/** What a screen reader says for a slide: its banner's title, else its position ("第 2 张"). */
export function carouselSlideLabel(title: string | null | undefined, index: number): string {
  const text = title?.trim() ?? '';
  return text !== '' ? text : `第 ${index + 1} 张`;
}

type Pager = ComponentType<CarouselPagerProps>;

let pager: Pager | undefined;
let pagerLoading: Promise<Pager> | undefined;

/** Loads the pager (the swiping part, with its library) once; later carousels draw it at once. */
export function loadCarouselPager(): Promise<Pager> {
  pagerLoading ??= import('./jt_carousel_pager').then((m) => {
    pager = m.default;
    return m.default;
  });
  return pagerLoading;
}

/** The longest wait for idle time before the pager loads anyway (ms). */
const PAGER_IDLE_TIMEOUT_MS = 2000;

/**
 * The pager once it is loaded. A carousel drawn before it is loaded asks for it in
 * idle time once `ready` (its standing picture is drawn): the picture comes first,
 * the swiping part, whose set-up is one long task, after it.
 */
function useCarouselPager(ready: boolean): Pager | undefined {
  const [loaded, setLoaded] = useState<Pager | undefined>(() => pager);
  useEffect(() => {
    if (loaded || !ready) return;
    let live = true;
    const load = () => {
      void loadCarouselPager().then((p) => {
        if (live) setLoaded(() => p);
      });
    };
    let cancel: () => void;
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(load, { timeout: PAGER_IDLE_TIMEOUT_MS });
      cancel = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(load, 0);
      cancel = () => window.clearTimeout(id);
    }
    return () => {
      live = false;
      cancel();
    };
  }, [loaded, ready]);
  return loaded;
}

/** The longest wait for the standing page's picture before the pager is asked for anyway (ms). */
const PICTURE_WAIT_MS = 3000;

/**
 * Whether the standing page's picture has been drawn: its picture element has
 * loaded, or it took longer than `PICTURE_WAIT_MS` (a picture that fails never
 * draws). Once true it stays so.
 */
function useStillPictureDrawn(box: RefObject<HTMLDivElement | null>, waiting: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !waiting) return;
    const el = box.current;
    if (!el) return;
    const isStillPicture = (target: EventTarget | null): target is HTMLImageElement =>
      target instanceof HTMLImageElement &&
      target.classList.contains('jt-network-image-picture') &&
      target.closest('.jt-carousel-still') !== null;
    const standing = el.querySelector('.jt-carousel-still img.jt-network-image-picture');
    if (isStillPicture(standing) && standing.complete) {
      setDrawn(true);
      return;
    }
    // Picture loads do not bubble; the box hears them on the way down.
    const onLoad = (e: Event) => {
      if (isStillPicture(e.target)) setDrawn(true);
    };
    el.addEventListener('load', onLoad, true);
    const timer = window.setTimeout(() => setDrawn(true), PICTURE_WAIT_MS);
    return () => {
      el.removeEventListener('load', onLoad, true);
      window.clearTimeout(timer);
    };
  }, [box, drawn, waiting]);
  return drawn;
}

/**
 * Whether the standing page is still drawn: until the pager is loaded, and then
 * beneath it until the pager's own picture has loaded (or there is none to load,
 * or the page has turned), so that the swap shows no empty frame.
 */
function useStillPageUntilPagerDrawn(
  box: RefObject<HTMLDivElement | null>,
  pagerLoaded: boolean,
  hasPicture: boolean,
  position: CarouselPosition,
) {
  const [covered, setCovered] = useState(false);
  const [startedAt] = useState(position.value);
  useEffect(() => {
    if (!pagerLoaded || covered) return;
    if (!hasPicture || position.value !== startedAt) {
      setCovered(true);
      return;
    }
    const el = box.current;
    if (!el) return;
    // Picture loads do not bubble; the box hears them on the way down.
    const onLoad = (e: Event) => {
      if (e.target instanceof HTMLImageElement && e.target.closest('.jt-carousel-still') === null) setCovered(true);
    };
    el.addEventListener('load', onLoad, true);
    const removeTurn = position.addListener(() => setCovered(true));
    return () => {
      el.removeEventListener('load', onLoad, true);
      removeTurn();
    };
  }, [box, pagerLoaded, covered, hasPicture, position, startedAt]);
  return !covered;
}

/**
 * The bars at the bottom, one per image, the current one white: all that a turn
 * changes. A turn moves the white mark on the bars' own elements, in the task of
 * the turn, so it is drawn in the frame that starts the turn's slide; React draws
 * the bars again only when their number changes.
 */
function CarouselBars({ count, position }: { count: number; position: CarouselPosition }) {
  const bars = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mark = () => {
      const children = bars.current?.children ?? [];
      for (let index = 0; index < children.length; index++) {
        children[index].classList.toggle('jt-carousel-bar-on', index === position.value);
      }
    };
    mark();
    return position.addListener(mark);
  }, [position]);
  const current = position.value;
  return (
    <div className="jt-carousel-indicators" data-testid="carousel-indicators" ref={bars}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
          key={index}
          className={`jt-carousel-bar ${index === current ? 'jt-carousel-bar-on' : ''}`}
        />
      ))}
    </div>
  );
}

export interface JTCarouselSliderProps {
  /** Width divided by height. */
  aspectRatio: number;
  /** The image addresses, in order; missing counts as empty. */
  urls?: readonly string[] | null;
  /** The banners' titles, by position: what a screen reader says for each slide. */
  titles?: readonly (string | null | undefined)[] | null;
  /** Told the position in `urls` of the tapped image. */
  onTap?: (index: number) => void;
  insets?: Insets;
  backgroundColor?: string;
  /** Corner radius; default 5 on every corner. */
  borderRadius?: number | string;
  /** Not read. */
  autoPlay?: boolean;
  /** Time between automatic turns in ms; default 4 s. */
  autoPlayInterval?: number;
}

/** The banner carousel: network images that turn by themselves, with bar indicators at the bottom. */
export function JTCarouselSlider({
  aspectRatio,
  urls,
  titles,
  onTap,
  insets,
  backgroundColor = '#f4f4f4',
  borderRadius = 5,
  autoPlayInterval = CAROUSEL_INTERVAL_MS,
}: JTCarouselSliderProps) {
  const list = urls ?? [];
  const [position] = useState(() => new CarouselPosition());
  const space = sides(insets);
  const box: CSSProperties = {
    margin: `${space.top}px ${space.right}px ${space.bottom}px ${space.left}px`,
    backgroundColor,
    borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
    aspectRatio: String(aspectRatio),
  };
  const turnIntervalMs = carouselTurnInterval(list.length, autoPlayInterval);
  // read, not watched: a pager made (anew) starts here; the bars follow the turns themselves
  const shown = position.value < list.length ? position.value : 0;
  const hasPicture = isFetchableImageUrl(list[shown]);
  const boxRef = useRef<HTMLDivElement>(null);
  // Nothing to swipe before there is a list; with one, its standing picture is drawn first.
  const pictureDrawn = useStillPictureDrawn(boxRef, list.length > 0 && hasPicture);
  const Pager = useCarouselPager(list.length > 0 && (!hasPicture || pictureDrawn));
  const still = useStillPageUntilPagerDrawn(boxRef, Pager !== undefined, hasPicture, position);
  const page = (index: number) => (
    <button
      type="button"
      className="jt-carousel-page"
      aria-label={carouselSlideLabel(titles?.[index], index)}
      data-index={index}
      onClick={() => onTap?.(index)}
    >
      <LoadNetworkImage url={list[index]} width="100%" height="100%" placeholder="none" />
    </button>
  );
  return (
    <div className="jt-carousel" style={box} data-testid="jt-carousel" ref={boxRef}>
      {list.length > 0 && still && (
        // Until the pager is drawn, the current page stands still in its place.
        <div className="jt-carousel-swiper jt-carousel-still" aria-hidden={Pager ? true : undefined} inert={Pager ? true : undefined}>
          <div className="jt-carousel-slide">{page(shown)}</div>
        </div>
      )}
      {list.length > 0 && Pager && (
        <Pager
          count={list.length}
          initialIndex={shown}
          turnMs={CAROUSEL_TURN_MS}
          turnIntervalMs={turnIntervalMs}
          onIndexChange={position.set}
          renderPage={page}
        />
      )}
      {list.length > 0 && <CarouselBars count={list.length} position={position} />}
    </div>
  );
}
