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
 * The swiping, wrapping and self-turning part of the carousel. It comes in its own
 * chunk, loaded once the first page is drawn; until then the carousel draws its
 * current page standing still.
 */
export default function CarouselPager({ count, initialIndex, turnMs, autoplay, onIndexChange, renderPage }: CarouselPagerProps) {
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
      onRealIndexChange={(swiper) => onIndexChange(swiper.realIndex)}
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
