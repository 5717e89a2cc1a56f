import { useEffect, useRef } from 'react';

/** How far (a share of the panel's size) or how fast (pixels a millisecond) a drag must go to shut the panel. */
export const SHUT_SHARE = 0.5;
export const SHUT_SPEED = 0.3;

/** Whether a drag that went `distance` of `size`, at `speed` at the end, shuts the panel. */
export function shutsAfter(distance: number, size: number, speed: number): boolean {
  return distance > size * SHUT_SHARE || (distance > 0 && speed > SHUT_SPEED);
}

/** Whether something between `target` and `panel` is scrolled away from its start along `axis`. */
function scrolledAway(target: EventTarget | null, panel: HTMLElement, axis: 'x' | 'y'): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if ((axis === 'y' ? el.scrollTop : el.scrollLeft) > 0) return true;
  }
  return false;
}

interface Drag {
  x: number;
  y: number;
  moved: number;
  t: number;
  speed: number;
  along?: boolean;
}

/**
 * Lets a panel be dragged shut towards its edge: along `axis` ('x': towards the
 * right, 'y': downwards) it follows the finger or the mouse; let go past half its
 * size, or flung, it calls `onShut`, otherwise it slides back. A drag across the
 * axis, or one that starts inside content scrolled away from its start, is left to
 * the scrolling. A sideways drag is not a tap: the click that follows it is dropped.
 * `panel` is the element itself (from a callback ref), so that content mounted late still gets it.
 */
export function useDragShut(panel: HTMLElement | null, options: { axis: 'x' | 'y'; onShut: () => void; enabled: boolean }): void {
  const shut = useRef(options.onShut);
  useEffect(() => {
    shut.current = options.onShut;
  });
  const { axis, enabled } = options;
  useEffect(() => {
    const el = panel;
    if (!enabled || !el) return;
    let drag: Drag | undefined;
    let dragged = false;
    const place = (moved: number, animate: boolean) => {
      el.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
      el.style.transform = moved > 0 ? `translate${axis.toUpperCase()}(${moved}px)` : '';
    };
    const start = (x: number, y: number, t: number, target: EventTarget | null) => {
      dragged = false;
      drag = scrolledAway(target, el, axis) ? undefined : { x, y, moved: 0, t, speed: 0 };
    };
    /** Whether the move was taken as a drag of the panel. */
    const move = (x: number, y: number, t: number): boolean => {
      const d = drag;
      if (!d) return false;
      const along = axis === 'x' ? x - d.x : y - d.y;
      const across = axis === 'x' ? y - d.y : x - d.x;
      if (d.along === undefined) {
        if (Math.abs(along) + Math.abs(across) < 8) return false;
        d.along = along > 0 && Math.abs(along) > Math.abs(across);
        if (!d.along) drag = undefined;
      }
      if (!d.along) return false;
      const moved = Math.max(0, along);
      const dt = t - d.t;
      if (dt > 0) d.speed = (moved - d.moved) / dt;
      d.moved = moved;
      d.t = t;
      place(moved, false);
      return true;
    };
    const end = (cancelled: boolean) => {
      const d = drag;
      drag = undefined;
      if (!d?.along) return;
      dragged = true;
      const size = axis === 'x' ? el.offsetWidth : el.offsetHeight;
      if (!cancelled && shutsAfter(d.moved, size, d.speed)) shut.current();
      else place(0, true);
    };
    const onTouchStart = (e: TouchEvent) => {
      const p = e.touches[0];
      if (e.touches.length === 1 && p) start(p.clientX, p.clientY, e.timeStamp, e.target);
      else drag = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = e.touches[0];
      if (p && move(p.clientX, p.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);
    // touches come as touch events; the mouse through pointer events
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.isPrimary) start(e.clientX, e.clientY, e.timeStamp, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(false);
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const layer = el.parentElement ?? el;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    layer.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      layer.removeEventListener('click', onClick, true);
      el.style.transition = '';
      el.style.transform = '';
    };
  }, [panel, axis, enabled]);
}
