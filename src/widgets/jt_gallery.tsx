import { IonIcon, IonPage } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { JTNavigator } from '../app/navigator';
import { LoadFileImage } from './load_image';
import 'swiper/css';
import 'swiper/css/zoom';
import './jt_gallery.css';

/** Zoom limits of a photo; while pinching it may go a little past them and springs back. */
export const GALLERY_MIN_SCALE = 0.8;
export const GALLERY_MAX_SCALE = 5;
/** A double tap zooms in to this and back out. */
export const GALLERY_DOUBLE_TAP_SCALE = 2.5;
/** How long a tap waits for a second one before it closes the browser. */
const TAP_WAIT_MS = 260;

/** One photo: a network address, or encoded bytes of a photo just picked. */
export class GalleryItem {
  constructor(
    /** Tags the photo when it has no address (its position in the caller's grid). */
    readonly number: number,
    readonly resource?: string,
    readonly bytes?: Uint8Array | ArrayBuffer,
  ) {}

  /** The address when there is one (even empty), else the number as text. */
  get id(): string {
    return this.resource !== undefined ? this.resource : String(this.number);
  }
}

/** The counter's text: "2 / 5". */
export function galleryCounterText(currentIndex: number, count: number): string {
  return `${currentIndex + 1} / ${count}`;
}

/** What a screen reader says for a photo: its position ("图片 2"). */
export function galleryPhotoLabel(index: number): string {
  return `图片 ${index + 1}`;
}

export interface GalleryPhotoViewWrapperProps {
  initialIndex: number;
  galleryItems: readonly GalleryItem[];
}

/** The browser page: the photos full screen on black, a counter and a close button. */
export function GalleryPhotoViewWrapper({ initialIndex, galleryItems }: GalleryPhotoViewWrapperProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The browser closes once: taps while it fades out must not close the page below.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    JTNavigator.pop();
  };
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const onPageChanged = (index: number) => setCurrentIndex(index);

  // One tap closes the browser; two quick taps zoom instead.
  const onTap = () => {
    clearTimeout(pendingTap.current);
    pendingTap.current = setTimeout(close, TAP_WAIT_MS);
  };
  const onDoubleTap = (swiper: SwiperClass) => {
    clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    const slide = swiper.slides[swiper.activeIndex];
    if (!slide?.querySelector('.swiper-zoom-container')) return;
    if (swiper.zoom.scale > 1) swiper.zoom.out();
    else swiper.zoom.in(GALLERY_DOUBLE_TAP_SCALE);
  };

  return (
    <IonPage className="jt-gallery-page" data-testid="jt-gallery">
      <div className="jt-gallery-box">
        <Swiper
          className="jt-gallery-pager"
          modules={[Zoom]}
          initialSlide={initialIndex}
          slidesPerView={1}
          zoom={{ minRatio: GALLERY_MIN_SCALE, maxRatio: GALLERY_MAX_SCALE, toggle: false, panOnMouseMove: false }}
          onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
          onClick={() => onTap()}
          onDoubleTap={(swiper) => onDoubleTap(swiper)}
        >
          {galleryItems.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: photos are fixed for the browser's life and may repeat
            <SwiperSlide key={`${item.id}-${index}`} className="jt-gallery-slide" data-current={index === currentIndex}>
              <div className="jt-gallery-photo-box">
                {item.resource !== undefined && item.resource !== '' ? (
                  <div className="swiper-zoom-container">
                    <img
                      src={item.resource}
                      alt={galleryPhotoLabel(index)}
                      draggable={false}
                      className="jt-gallery-photo"
                      onError={(e) => e.currentTarget.classList.add('jt-gallery-photo-failed')}
                    />
                  </div>
                ) : (
                  <LoadFileImage bytes={item.bytes} className="jt-gallery-file" alt={galleryPhotoLabel(index)} />
                )}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div className="jt-gallery-counter" data-testid="gallery-counter">
          {galleryCounterText(currentIndex, galleryItems.length)}
        </div>
        <button type="button" className="jt-gallery-close" aria-label="关闭" data-testid="gallery-close" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
    </IonPage>
  );
}

/** The full-screen photo browser. */
export const JTGallery = {
  /** Opens the browser at `index`, fading in; the caller gets no result when it closes. */
  open(index: number, items: readonly GalleryItem[]): void {
    void JTNavigator.pushPage(() => <GalleryPhotoViewWrapper initialIndex={index} galleryItems={items} />, { animation: 'fade' }).catch(
      () => {},
    );
  },
};
