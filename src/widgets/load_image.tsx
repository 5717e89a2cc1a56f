import { type CSSProperties, useEffect, useState } from 'react';
import { ImageUtils } from '../utils/image_utils';
import './load_image.css';

/** How a picture fills its box (CSS object-fit). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A length in CSS pixels, or any CSS length ("100%"). */
export type Extent = number | string;

/** Pixels per unit of the app's PNG assets (scripts/render-assets.mjs draws them at this density). */
export const ASSET_DENSITY = 3;

function px(value: Extent | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

function boxStyle(width: Extent | undefined, height: Extent | undefined, extra?: CSSProperties): CSSProperties {
  return { width: px(width), height: px(height), ...extra };
}

/** A box drawn as a picture: named `alt` for screen readers, or hidden from them when `alt` is empty (it only decorates). */
function pictureRole(alt: string): { role: 'img'; 'aria-label': string } | { 'aria-hidden': true } {
  return alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
}

export interface LoadAssetImageProps {
  /** Short asset name ("appbar_back_black", "me/me_006"). */
  name: string;
  width?: Extent;
  height?: Extent;
  fit?: BoxFit;
  /** Tints the opaque parts of the picture with this colour. */
  color?: string;
  className?: string;
  /** What the picture shows, for screen readers; empty (the default): it only decorates and is not read. */
  alt?: string;
}

/** One of the app's own pictures, "assets/images/<name>.png". */
export function LoadAssetImage({ name, width, height, fit = 'cover', color, className, alt = '' }: LoadAssetImageProps) {
  const path = ImageUtils.getImgPath(name);
  if (color !== undefined) {
    const mask = `url("${path}")`;
    const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : 'contain';
    return (
      <span
        {...pictureRole(alt)}
        data-asset={name}
        className={`jt-asset jt-asset-tinted ${className ?? ''}`}
        style={boxStyle(width, height, {
          backgroundColor: color,
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: size,
          maskSize: size,
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
        })}
      />
    );
  }
  return (
    <img
      src={path}
      // the density sizes a picture only where its box leaves a side to it
      srcSet={width === undefined || height === undefined ? `${path} ${ASSET_DENSITY}x` : undefined}
      alt={alt}
      data-asset={name}
      draggable={false}
      className={`jt-asset ${className ?? ''}`}
      style={boxStyle(width, height, { objectFit: fit })}
    />
  );
}

/** Whether an address is fetched at all: only "http…" addresses (compared case-sensitively). */
export function isFetchableImageUrl(url: string | undefined | null): url is string {
  return typeof url === 'string' && url.startsWith('http');
}

export interface LoadNetworkImageProps {
  url: string | undefined | null;
  width?: Extent;
  height?: Extent;
  /** Every caller passes cover; the picture is always drawn with cover. */
  fit?: BoxFit;
  /** Short asset name of the picture shown while loading, on failure and for addresses that are not fetched. */
  placeholder?: string;
  className?: string;
  alt?: string;
}

/**
 * Addresses whose picture has been drawn in this run: a box that shows one again
 * (a row scrolled back into view, the next page with the same avatar) draws it at
 * once, as the browser holds it, with no placeholder first.
 */
const drawnPictures = new Set<string>();

/**
 * A picture from the server, in place of its placeholder. The placeholder shows
 * while the picture loads, when it fails and for addresses that are not "http…";
 * when the address changes, the old picture stays until the new one is ready.
 */
export function LoadNetworkImage({ url, width, height, placeholder = 'none', className, alt = '' }: LoadNetworkImageProps) {
  const fetchable = isFetchableImageUrl(url);
  // The address whose picture is on screen (undefined: only the placeholder).
  const [shown, setShown] = useState<string | undefined>(() => (fetchable && drawnPictures.has(url) ? url : undefined));
  useEffect(() => {
    if (!fetchable) {
      setShown(undefined);
      return;
    }
    if (drawnPictures.has(url)) {
      setShown(url);
      return;
    }
    let live = true;
    const probe = new Image();
    probe.decoding = 'async';
    probe.onload = () => {
      drawnPictures.add(url);
      if (live) setShown(url);
    };
    probe.onerror = () => {
      if (live) setShown(undefined);
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url, fetchable]);
  const picture = shown !== undefined && fetchable;
  return (
    // with an `alt` the box is the picture for screen readers, named alike whether the placeholder or the picture shows
    <span
      className={`jt-network-image ${className ?? ''}`}
      style={boxStyle(width, height)}
      data-url={url ?? ''}
      {...(alt === '' ? {} : pictureRole(alt))}
    >
      {picture ? (
        <img
          src={shown}
          alt=""
          draggable={false}
          className="jt-network-image-picture"
          onError={() => {
            // the held picture is gone and cannot be fetched again: back to the placeholder
            drawnPictures.delete(shown);
            setShown((now) => (now === shown ? undefined : now));
          }}
        />
      ) : (
        <LoadAssetImage name={placeholder} width="100%" height="100%" fit="cover" className="jt-network-image-placeholder" />
      )}
    </span>
  );
}

export interface LoadFileImageProps {
  /** A picked file. */
  file?: Blob | null;
  width?: Extent;
  height?: Extent;
  fit?: BoxFit;
  /** Encoded picture bytes; shown instead of `file` when given. */
  bytes?: Uint8Array | ArrayBuffer | null;
  className?: string;
  alt?: string;
}

/** A picture from a picked file or from bytes in memory; nothing when given neither. */
export function LoadFileImage({ file, width, height, fit = 'cover', bytes, className, alt = '' }: LoadFileImageProps) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    const blob = bytes ? new Blob([bytes as BlobPart]) : (file ?? undefined);
    if (!blob) {
      setSrc(undefined);
      return;
    }
    const address = URL.createObjectURL(blob);
    setSrc(address);
    return () => URL.revokeObjectURL(address);
  }, [file, bytes]);
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      className={`jt-file-image ${className ?? ''}`}
      style={boxStyle(width, height, { objectFit: fit })}
    />
  );
}
