import { useEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

/** What the carousel hands its pager: the pages, where to start, how to turn, and what to tell back. */
export interface CarouselPagerProps {
  count: number;
  initialIndex: number;
  turnMs: number;
  autoplay: false | { delay: number; disableOnInteraction: false; pauseOnMouseEnter: false };
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
}

/**
 * Turning only while the carousel is on screen: a page pushed over it, another tab
 * or a scroll that takes it out of view stops its timers (and the frame-by-frame
 * count of its turn), and it starts turning again, a full interval later, once it
 * is shown.
 */
function useTurningWhileShown(swiper: SwiperInstance | null, turning: boolean): void {
  useEffect(() => {
    // a pager made anew (its list came to hold more images, or one) leaves the old one destroyed
    if (!swiper || swiper.destroyed || !(swiper.el instanceof Element) || !turning || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const shown = entries[entries.length - 1]?.isIntersecting ?? false;
      if (swiper.destroyed) return;
      if (!shown && swiper.autoplay.running) swiper.autoplay.stop();
      else if (shown && !swiper.autoplay.running) swiper.autoplay.start();
    });
    observer.observe(swiper.el);
    return () => observer.disconnect();
  }, [swiper, turning]);
}

/**
 * The swiping, wrapping and self-turning part of the carousel. It comes in its own
 * chunk, loaded once the first page is drawn; until then the carousel draws its
 * current page standing still.
 */
export default function CarouselPager({ count, initialIndex, turnMs, autoplay, onIndexChange, renderPage }: CarouselPagerProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useTurningWhileShown(swiper, autoplay !== false);
  return (
    <Swiper
      // The turning and wrapping are set up when the pager is made: a list that comes to hold
      // more than one image (or only one) makes it anew, at the stored position.
      key={count > 1 ? 'turning' : 'still'}
      className="jt-carousel-swiper"
      modules={[Autoplay]}
      slidesPerView={1}
      loop={count > 1}
      speed={turnMs}
      autoplay={autoplay}
      initialSlide={initialIndex}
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
