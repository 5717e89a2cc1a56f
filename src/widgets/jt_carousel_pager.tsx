import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useSwiperTurning } from './carousel_turning';
import 'swiper/css';

/** What the carousel hands its pager: the pages, where to start, how to turn, and what to tell back. */
export interface CarouselPagerProps {
  count: number;
  initialIndex: number;
  turnMs: number;
  /** The time between automatic turns (ms); false: it does not turn by itself. */
  turnIntervalMs: false | number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
}

/**
 * The swiping, wrapping and self-turning part of the carousel. It comes in its own
 * chunk, loaded once the first page is drawn; until then the carousel draws its
 * current page standing still. A turn is the pager's own transition of its strip of
 * pages, on a timer of its own, and tells `onIndexChange`; nothing is drawn again.
 */
export default function CarouselPager({ count, initialIndex, turnMs, turnIntervalMs, onIndexChange, renderPage }: CarouselPagerProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useSwiperTurning(swiper, turnIntervalMs, turnMs);
  // The wrapping is set up when the pager is made: a list that comes to hold more
  // than one image (or only one) makes it anew, at the stored position. The start
  // is read then only; a later one handed in is no change of the pager's settings.
  const mode = count > 1 ? 'turning' : 'still';
  const [made, setMade] = useState({ mode, start: initialIndex });
  if (made.mode !== mode) setMade({ mode, start: initialIndex });
  return (
    <Swiper
      key={mode}
      className="jt-carousel-swiper jt-carousel-pager"
      slidesPerView={1}
      loop={count > 1}
      speed={turnMs}
      initialSlide={made.mode === mode ? made.start : initialIndex}
      onSwiper={setSwiper}
      onRealIndexChange={(s) => onIndexChange(s.realIndex)}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice; the position is the identity
        <SwiperSlide key={index} className="jt-carousel-slide">
          {renderPage(index)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
