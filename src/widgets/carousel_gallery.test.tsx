import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselTurner } from './carousel_turning';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TURN_MS, carouselTurnInterval, JTCarouselSlider, loadCarouselPager } from './jt_carousel_slider';
import { GALLERY_MAX_SCALE, GALLERY_MIN_SCALE, GalleryItem, GalleryPhotoViewWrapper, galleryCounterText, JTGallery } from './jt_gallery';

/**
 * vi.mock calls are moved above the imports, so what their factories use must be made by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(), pushPage: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../app/navigator', () => ({ JTNavigator: { pop: nav.pop, pushPage: nav.pushPage, unfocus: vi.fn() } }));

// The pager is stood in for: it shows its settings and lets a test turn the page as a swipe would.
const swiper = vi.hoisted(() => ({ props: [] as Record<string, unknown>[] }));
vi.mock('swiper/react', () => ({
  Swiper: (props: Record<string, unknown> & { children: ReactNode }) => {
    swiper.props.push(props);
    return <div data-testid="swiper">{props.children}</div>;
  },
  SwiperSlide: ({ children }: { children: ReactNode }) => <div className="slide">{children}</div>,
}));
vi.mock('swiper/modules', () => ({ Zoom: 'Zoom' }));

/**
 * Reports the page through whichever of the two callbacks the component passed. Both indexes are
 * equal here, while a looping Swiper may number its active slide differently.
 */
function turnTo(realIndex: number) {
  const props = swiper.props.at(-1) as { onRealIndexChange?: (s: unknown) => void; onSlideChange?: (s: unknown) => void };
  act(() => {
    props.onRealIndexChange?.({ realIndex, activeIndex: realIndex });
    props.onSlideChange?.({ realIndex, activeIndex: realIndex });
  });
}

/** A pager's instance as the carousel sees it: the turns it was asked for, and its finger events. */
function fakeSwiper(el: Element | null = null) {
  const handlers = new Map<string, () => void>();
  return {
    el,
    destroyed: false,
    slideNext: vi.fn(),
    // One handler is kept per event name, so a second one for the same name would replace the
    // first.
    on: (name: string, fn: () => void) => handlers.set(name, fn),
    off: (name: string) => handlers.delete(name),
    fire: (name: string) => act(() => handlers.get(name)?.()),
  };
}

function bars(): boolean[] {
  // Gives one boolean per bar, so comparing the list checks the number of bars as well as which
  // one is lit.
  return Array.from(screen.getByTestId('carousel-indicators').children).map((b) => b.classList.contains('jt-carousel-bar-on'));
}

beforeAll(async () => {
  await loadCarouselPager();
});

beforeEach(() => {
  // Without the reset, at(-1) could return the props of a pager drawn by an earlier test.
  swiper.props = [];
  nav.pop.mockClear();
  nav.pushPage.mockClear();
});

describe('JTCarouselSlider', () => {
  // Pictures here load at once, as a browser's would from its cache.
  class LoadingImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = '';
    /**
     * The load is reported from a timer, so a handler assigned after src is still in place when it
     * fires.
     */
    set src(_url: string) {
      setTimeout(() => this.onload?.(), 0);
    }
  }

  it('draws its first page standing still until its picture is drawn, then loads the pager and turns', async () => {
    // The pager was loaded into the module imported at the top. Resetting the modules and
    // importing again gives a carousel that has not loaded its pager yet.
    vi.resetModules();
    vi.stubGlobal('Image', LoadingImage);
    try {
      const fresh = await import('./jt_carousel_slider');
      const taps: number[] = [];
      render(<fresh.JTCarouselSlider aspectRatio={2.2} urls={['http://x/1.png', 'http://x/2.png']} onTap={(i) => taps.push(i)} />);
      const still = document.querySelectorAll('.jt-carousel-page');
      expect(still).toHaveLength(1);
      expect(still[0].querySelector('.jt-network-image')?.getAttribute('data-url')).toBe('http://x/1.png');
      fireEvent.click(still[0]);
      expect(taps).toEqual([0]);
      expect(bars()).toEqual([true, false]);
      const picture = await waitFor(() => {
        const img = document.querySelector('.jt-carousel-still img.jt-network-image-picture');
        expect(img).not.toBeNull();
        return img as Element;
      });
      // the picture element is there but has not drawn yet: no pager is asked for
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('swiper')).toBeNull();
      // Loading is signalled on the picture element on the page itself; that is what lets the
      // carousel ask for the pager.
      fireEvent.load(picture);
      await screen.findByTestId('swiper');
      expect(screen.getByTestId('swiper').querySelectorAll('.jt-carousel-page')).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('loads the pager anyway when its picture never draws', async () => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fresh = await import('./jt_carousel_slider');
      render(<fresh.JTCarouselSlider aspectRatio={2.2} urls={['http://x/1.png', 'http://x/2.png']} />);
      // The pager is still absent at 2900 ms, and the two steps below bring the clock to 3110 ms.
      // Separate act calls let React apply its updates in between, so a timer started by an effect
      // exists before the next step.
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(screen.queryByTestId('swiper')).toBeNull();
      // the wait ends, then the idle turn that asks for the pager
      await act(() => vi.advanceTimersByTimeAsync(200));
      await act(() => vi.advanceTimersByTimeAsync(10));
    } finally {
      vi.useRealTimers();
    }
    // Real timers must be back by now, because findByTestId waits by polling.
    await screen.findByTestId('swiper');
  });

  it.each([
    { count: 0, interval: 4000, turnInterval: false },
    { count: 1, interval: 4000, turnInterval: false },
    { count: 2, interval: 4000, turnInterval: 4000 },
    { count: 5, interval: 3000, turnInterval: 3000 },
  ])('turns by itself only with more than one image ($count images, every $interval ms)', ({ count, interval, turnInterval }) => {
    expect(carouselTurnInterval(count, interval)).toEqual(turnInterval);
  });

  it.each([
    { interval: undefined, period: CAROUSEL_INTERVAL_MS },
    { interval: 3000, period: 3000 },
  ])("turns every $period ms from one turn's start to the next, wraps around and takes 800 ms a turn", ({ interval, period }) => {
    // Only the interval functions are faked, since the turns are driven by an interval; other
    // timers keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { unmount } = render(
        <JTCarouselSlider aspectRatio={2.2} urls={['http://x/1.png', 'http://x/2.png']} autoPlayInterval={interval} />,
      );
      expect(swiper.props.at(-1)).toMatchObject({ loop: true, speed: CAROUSEL_TURN_MS, slidesPerView: 1 });
      const pager = fakeSwiper();
      act(() => (swiper.props.at(-1) as { onSwiper: (s: unknown) => void }).onSwiper(pager));
      // Stops 1 ms short of the period to pin the exact moment: at 4000 ms per turn there is none
      // at 3999 and one at 4000.
      vi.advanceTimersByTime(period - 1);
      expect(pager.slideNext).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pager.slideNext).toHaveBeenLastCalledWith(CAROUSEL_TURN_MS);
      // the turn's own 800 ms lie inside the period, not after it
      vi.advanceTimersByTime(2 * period);
      // Turns fall at one, two and three periods. If the 800 ms were added between turns, a period
      // of 3000 would give 3000 and 6800 and only two calls by 9000.
      expect(pager.slideNext).toHaveBeenCalledTimes(3);
      // a finger on it holds it; once lifted, the next turn comes a full period later
      pager.fire('touchStart');
      vi.advanceTimersByTime(3 * period);
      expect(pager.slideNext).toHaveBeenCalledTimes(3);
      pager.fire('touchEnd');
      // The period starts anew when the finger lifts; time that passed before or during the touch
      // does not count.
      vi.advanceTimersByTime(period - 1);
      expect(pager.slideNext).toHaveBeenCalledTimes(3);
      vi.advanceTimersByTime(1);
      expect(pager.slideNext).toHaveBeenCalledTimes(4);
      unmount();
      // An interval left running after unmount would show up here as a fifth call.
      vi.advanceTimersByTime(3 * period);
      expect(pager.slideNext).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a turn draws the bars again, not the pager', () => {
    render(<JTCarouselSlider aspectRatio={2.2} urls={['http://x/1.png', 'http://x/2.png', 'http://x/3.png']} />);
    // the first turn lets go of the standing page beneath the pager, once
    turnTo(1);
    // The count is taken after the first turn, which may draw the pager once more. From here on
    // turns must light other bars without adding an entry to swiper.props.
    const drawn = swiper.props.length;
    turnTo(2);
    expect(bars()).toEqual([false, false, true]);
    turnTo(0);
    expect(bars()).toEqual([true, false, false]);
    expect(swiper.props).toHaveLength(drawn);
  });

  it('with one image does not turn and shows one white bar', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      render(<JTCarouselSlider aspectRatio={2.2} urls={['http://x/1.png']} />);
      // With a single page there is nothing to wrap around to, so looping is off, and five periods
      // pass without a turn.
      expect(swiper.props.at(-1)).toMatchObject({ loop: false });
      const pager = fakeSwiper();
      act(() => (swiper.props.at(-1) as { onSwiper: (s: unknown) => void }).onSwiper(pager));
      vi.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS);
      expect(pager.slideNext).not.toHaveBeenCalled();
      expect(bars()).toEqual([true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with no images shows only its background', () => {
    render(<JTCarouselSlider aspectRatio={2.2} urls={null} backgroundColor="#f4f4f4" />);
    expect(screen.queryByTestId('swiper')).toBeNull();
    expect(screen.queryByTestId('carousel-indicators')).toBeNull();
    // The style returns the hex colour in rgb form: f4 is 244.
    expect(screen.getByTestId('jt-carousel').style.backgroundColor).toBe('rgb(244, 244, 244)');
  });

  it('reports the position of the tapped page, also for a repeated address, and lights its bar', () => {
    const taps: number[] = [];
    // The first two pages share an address, so finding the tapped page by its address would report
    // 0 where 1 is expected.
    const url = 'http://x/same.png';
    render(<JTCarouselSlider aspectRatio={2.2} urls={[url, url, 'http://x/3.png']} onTap={(i) => taps.push(i)} />);
    turnTo(1);
    expect(bars()).toEqual([false, true, false]);
    fireEvent.click(document.querySelectorAll('.jt-carousel-page')[1]);
    fireEvent.click(document.querySelectorAll('.jt-carousel-page')[2]);
    expect(taps).toEqual([1, 2]);
  });

  it('keeps its position when the owner gives new addresses; a tap without onTap does nothing', () => {
    const { rerender } = render(<JTCarouselSlider aspectRatio={2.2} urls={['http://x/1', 'http://x/2', 'http://x/3']} />);
    turnTo(2);
    rerender(<JTCarouselSlider aspectRatio={2.2} urls={['http://y/1', 'http://y/2', 'http://y/3']} />);
    // The new list has the same length, so index 2 is still valid and the third bar stays lit.
    expect(bars()).toEqual([false, false, true]);
    expect(() => fireEvent.click(document.querySelectorAll('.jt-carousel-page')[0])).not.toThrow();
  });

  it('stops turning while it is out of view (a page over it, another tab) or the app is away, and turns again when shown', () => {
    const observed: { cb: IntersectionObserverCallback; el?: Element; gone: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private entry: (typeof observed)[number];
        constructor(cb: IntersectionObserverCallback) {
          // Each observer leaves a record of its callback, its element and whether it was
          // disconnected, so the test can play the browser and also notice observers left behind.
          this.entry = { cb, gone: false };
          observed.push(this.entry);
        }
        observe(el: Element) {
          this.entry.el = el;
        }
        disconnect() {
          this.entry.gone = true;
        }
      },
    );
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const el = document.createElement('div');
    const pager = fakeSwiper(el);
    const { unmount } = render(<JTCarouselSlider aspectRatio={2.2} urls={['http://x/1', 'http://x/2']} />);
    const props = swiper.props.at(-1) as { onSwiper: (s: unknown) => void };
    act(() => props.onSwiper(pager));
    // Observers already disconnected are left out; exactly one must remain, and it must watch the
    // pager's own element.
    const live = observed.filter((o) => !o.gone);
    expect(live.map((o) => o.el)).toEqual([el]);
    const shown = (isIntersecting: boolean) =>
      act(() => live[0].cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
    // not before it is known to be shown
    vi.advanceTimersByTime(2 * CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).not.toHaveBeenCalled();
    shown(true);
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).toHaveBeenCalledTimes(1);
    shown(false);
    // Being reported hidden twice must not need two reports of being shown: the single one below
    // starts the turning again.
    shown(false);
    vi.advanceTimersByTime(3 * CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).toHaveBeenCalledTimes(1);
    shown(true);
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).toHaveBeenCalledTimes(2);
    // nor while the app is in the background
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    // Changing what document.hidden returns notifies nobody, so the event is sent by hand for the
    // carousel to read the new value.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(3 * CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).toHaveBeenCalledTimes(2);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).toHaveBeenCalledTimes(3);
    hidden.mockRestore();
    // a pager destroyed (made anew for a longer list) is not watched
    act(() => props.onSwiper({ ...fakeSwiper(), destroyed: true }));
    // Handing over the destroyed pager must end the old observer and start no new one, which
    // leaves none active.
    expect(observed.filter((o) => !o.gone)).toHaveLength(0);
    vi.advanceTimersByTime(3 * CAROUSEL_INTERVAL_MS);
    expect(pager.slideNext).toHaveBeenCalledTimes(3);
    unmount();
    expect(live[0].gone).toBe(true);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});

describe('CarouselTurner', () => {
  it('turns once a period, holds while anything holds it, and starts a full period after the last release', () => {
    // Date is faked along with the interval because each turn records Date.now(); with the real
    // clock the recorded times would not follow the advanced ones.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const turns: number[] = [];
      const turner = new CarouselTurner(() => turns.push(Date.now()), 3000);
      const t0 = Date.now();
      turner.start();
      vi.advanceTimersByTime(9000);
      expect(turns.map((t) => t - t0)).toEqual([3000, 6000, 9000]);
      turner.hold('finger');
      turner.hold('hidden');
      vi.advanceTimersByTime(500);
      turner.release('finger');
      // Releasing a reason that was never held changes nothing, and the turner is still held by
      // 'hidden' after the finger is gone.
      turner.release('unknown');
      vi.advanceTimersByTime(6000);
      expect(turns).toHaveLength(3);
      turner.release('hidden');
      vi.advanceTimersByTime(3000);
      // The last release comes at 9000 + 500 + 6000 = 15500 ms, and a full period later gives
      // 18500.
      expect(turns.map((t) => t - t0)).toEqual([3000, 6000, 9000, 18500]);
      turner.stop();
      // A release after stop must not start the turning again.
      turner.release('hidden');
      vi.advanceTimersByTime(9000);
      expect(turns).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('JTGallery', () => {
  it.each([
    [0, 3, '1 / 3'],
    [2, 5, '3 / 5'],
    [4, 5, '5 / 5'],
  ])('counter of index %i of %i is "%s"', (index, count, text) => {
    expect(galleryCounterText(index, count)).toBe(text);
  });

  it('opens at the given photo and counts along as the pages turn', () => {
    const items = [0, 1, 2, 3, 4].map((n) => new GalleryItem(n, `http://x/${n}.png`));
    render(<GalleryPhotoViewWrapper initialIndex={2} galleryItems={items} />);
    // The starting index counts from 0 and the counter from 1, so index 2 of five photos opens as
    // 3 / 5.
    expect(swiper.props.at(-1)).toMatchObject({ initialSlide: 2, zoom: { minRatio: GALLERY_MIN_SCALE, maxRatio: GALLERY_MAX_SCALE } });
    expect(screen.getByTestId('gallery-counter').textContent).toBe('3 / 5');
    turnTo(3);
    expect(screen.getByTestId('gallery-counter').textContent).toBe('4 / 5');
  });

  it('shows an address from the network even when the item carries bytes; an empty item shows nothing', () => {
    const items = [new GalleryItem(0, 'http://x/a.png', new Uint8Array([1, 2])), new GalleryItem(1, '', undefined)];
    render(<GalleryPhotoViewWrapper initialIndex={0} galleryItems={items} />);
    const slides = document.querySelectorAll('.slide');
    // The first item has both an address and bytes, and the address wins as the picture's source.
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('http://x/a.png');
    expect(slides[0].querySelector('.swiper-zoom-container')).not.toBeNull();
    expect(slides[1].querySelector('img')).toBeNull();
  });

  it('the close button pops the browser; a single tap on a photo too, a double tap does not', () => {
    // A single tap closes only after a short wait that leaves room for a second tap, so the clock
    // is advanced by hand.
    vi.useFakeTimers();
    try {
      const items = [new GalleryItem(0, 'http://x/a.png')];
      const first = render(<GalleryPhotoViewWrapper initialIndex={0} galleryItems={items} />);
      fireEvent.click(screen.getByTestId('gallery-close'));
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // Taps while it closes do not close the page below it too.
      fireEvent.click(screen.getByTestId('gallery-close'));
      // A tap on the photo after the close button must not pop again, even once its wait has run
      // out.
      act(() => (swiper.props.at(-1) as { onClick: () => void }).onClick());
      vi.advanceTimersByTime(1000);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The second half needs a new gallery, since this one is already closing and ignores further
      // taps.
      first.unmount();

      render(<GalleryPhotoViewWrapper initialIndex={0} galleryItems={items} />);
      const props = swiper.props.at(-1) as { onClick: () => void; onDoubleTap: (s: unknown) => void };
      // Holds just enough of a pager for the double-tap handler: the slides, the active index and
      // the zoom controls.
      const fake = { slides: [document.createElement('div')], activeIndex: 0, zoom: { scale: 1, in: vi.fn(), out: vi.fn() } };
      // A double tap arrives as two clicks followed by the double-tap event, which must cancel the
      // close the clicks had set going. The count therefore stays at the 1 left by the first
      // gallery.
      act(() => {
        props.onClick();
        props.onClick();
        props.onDoubleTap(fake);
      });
      vi.advanceTimersByTime(1000);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // A lone tap afterwards still closes, so the double tap cancelled only its own clicks.
      act(() => props.onClick());
      vi.advanceTimersByTime(1000);
      expect(nav.pop).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is pushed as an unnamed page that fades in', () => {
    JTGallery.open(1, [new GalleryItem(0, 'a'), new GalleryItem(1, 'b')]);
    // toHaveBeenCalledWith compares the whole argument list, so a page name passed as a further
    // argument or option would fail.
    expect(nav.pushPage).toHaveBeenCalledWith(expect.any(Function), { animation: 'fade' });
  });

  it.each([
    [new GalleryItem(3, 'http://x/p.png'), 'http://x/p.png'],
    [new GalleryItem(3, ''), ''],
    [new GalleryItem(3), '3'],
  ])('the id of %o is "%s"', (item, id) => {
    // An item without an address takes its index as text for its id, so index 3 gives "3".
    expect(item.id).toBe(id);
  });
});
