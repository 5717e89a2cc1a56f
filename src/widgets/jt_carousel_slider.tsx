import { type CSSProperties, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { LoadNetworkImage } from './load_image';
import 'swiper/css';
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

/** Automatic turning: only with more than one image, every `intervalMs`, paused while a finger is on it. */
export function carouselAutoplay(
  count: number,
  intervalMs: number,
): false | { delay: number; disableOnInteraction: false; pauseOnMouseEnter: false } {
  if (count <= 1) return false;
  return { delay: intervalMs, disableOnInteraction: false, pauseOnMouseEnter: false };
}

/** What a screen reader says for a slide: its banner's title, else its position ("第 2 张"). */
export function carouselSlideLabel(title: string | null | undefined, index: number): string {
  const text = title?.trim() ?? '';
  return text !== '' ? text : `第 ${index + 1} 张`;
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
  const [current, setCurrent] = useState(0);
  const space = sides(insets);
  const box: CSSProperties = {
    margin: `${space.top}px ${space.right}px ${space.bottom}px ${space.left}px`,
    backgroundColor,
    borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
    aspectRatio: String(aspectRatio),
  };
  const autoplay = carouselAutoplay(list.length, autoPlayInterval);
  return (
    <div className="jt-carousel" style={box} data-testid="jt-carousel">
      {list.length > 0 && (
        <Swiper
          // The carousel's turning and wrapping are set up when it is made: a list that comes to hold
          // more than one image (or only one) makes it anew, at the stored position.
          key={list.length > 1 ? 'turning' : 'still'}
          className="jt-carousel-swiper"
          modules={[Autoplay]}
          slidesPerView={1}
          loop={list.length > 1}
          speed={CAROUSEL_TURN_MS}
          autoplay={autoplay}
          initialSlide={current < list.length ? current : 0}
          onRealIndexChange={(swiper) => setCurrent(swiper.realIndex)}
        >
          {list.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice; the position is the identity
            <SwiperSlide key={index} className="jt-carousel-slide">
              <button
                type="button"
                className="jt-carousel-page"
                aria-label={carouselSlideLabel(titles?.[index], index)}
                data-index={index}
                onClick={() => onTap?.(index)}
              >
                <LoadNetworkImage url={url} width="100%" height="100%" placeholder="none" />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {list.length > 0 && (
        <div className="jt-carousel-indicators" data-testid="carousel-indicators">
          {list.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
              key={index}
              className={`jt-carousel-bar ${index === current ? 'jt-carousel-bar-on' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
