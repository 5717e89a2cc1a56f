import { useEffect } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';

/**
 * Turns a carousel every `intervalMs`, counted from the start of one turn to the
 * start of the next (the turn's own animation runs inside the interval): one timer
 * task per turn and nothing between turns. While anything holds it (a finger on
 * it, the carousel out of view) it does not turn; once the last hold is released it
 * turns again a full interval later.
 *
 * The carousel library's own autoplay is not used: it counted its delay from the
 * end of a turn, so a 4 s carousel turned every 4.8 s, and it ran an animation-frame
 * loop in each carousel (about 1,700 calls in 15 s on the home) and drew every slide
 * again at each turn. On this timer the home at rest (`npm run bench`, 4× CPU) went
 * from 41.1 % to 22.5 % of the main thread busy over its first 15 s.
 */
export class CarouselTurner {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly holds = new Set<string>();
  private running = false;

  constructor(
    private readonly turn: () => void,
    private readonly intervalMs: number,
  ) {}

  start(): void {
    this.running = true;
    this.arm();
  }

  stop(): void {
    this.running = false;
    this.disarm();
  }

  hold(reason: string): void {
    this.holds.add(reason);
    this.disarm();
  }

  release(reason: string): void {
    if (!this.holds.delete(reason)) return;
    this.arm();
  }

  private arm(): void {
    if (!this.running || this.holds.size > 0 || this.timer !== undefined) return;
    this.timer = setInterval(this.turn, this.intervalMs);
  }

  private disarm(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * Turns `swiper` to its next page every `intervalMs` (none when false), each turn
 * an animation of `turnMs`; held while a finger is on it, while it is out of view
 * (a page pushed over it, another tab, scrolled away) and while the app is in the background.
 */
export function useSwiperTurning(swiper: SwiperInstance | null, intervalMs: number | false, turnMs: number): void {
  useEffect(() => {
    // a pager made anew (its list came to hold more images, or one) leaves the old one destroyed
    if (!swiper || swiper.destroyed || intervalMs === false) return;
    const turner = new CarouselTurner(() => {
      if (!swiper.destroyed) swiper.slideNext(turnMs);
    }, intervalMs);
    const onTouchStart = () => turner.hold('finger');
    const onTouchEnd = () => turner.release('finger');
    swiper.on('touchStart', onTouchStart);
    swiper.on('touchEnd', onTouchEnd);
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver !== 'undefined' && swiper.el instanceof Element) {
      // it turns once it is known to be shown
      turner.hold('hidden');
      observer = new IntersectionObserver((entries) => {
        const shown = entries[entries.length - 1]?.isIntersecting ?? false;
        if (shown) turner.release('hidden');
        else turner.hold('hidden');
      });
      observer.observe(swiper.el);
    }
    // nor while the app is in the background
    const onVisibility = () => (document.hidden ? turner.hold('away') : turner.release('away'));
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    turner.start();
    return () => {
      turner.stop();
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      if (!swiper.destroyed) {
        swiper.off('touchStart', onTouchStart);
        swiper.off('touchEnd', onTouchEnd);
      }
    };
  }, [swiper, intervalMs, turnMs]);
}
