import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';
import type { ReactNode } from 'react';
import { JTNavigator } from '../app/navigator';

/** A point in screen coordinates. */
export interface Offset {
  x: number;
  y: number;
}

/** The reveal's time, each way. */
export const CIRCLE_REVEAL_MS = 500;

/** The clip circle at animation value t on a page of height h: its radius is t·h·√2. */
export function circleClip(t: number, centre: Offset, size: { width: number; height: number }): { cx: number; cy: number; radius: number } {
  const d = t * Math.sqrt(2 * size.height * size.height) * 2;
  return { cx: centre.x, cy: centre.y, radius: d / 2 };
}

/** The CSS clip-path of the circle at value t. */
export function circleClipPath(t: number, centre: Offset, size: { width: number; height: number }): string {
  const { cx, cy, radius } = circleClip(t, centre, size);
  return `circle(${round(radius)}px at ${round(cx)}px ${round(cy)}px)`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The keyframes of the reveal, t from 0 to 1 in steps (a circle's radius is linear in t). */
function revealFrames(centre: Offset, size: { width: number; height: number }, from: number, to: number) {
  return [
    { offset: 0, clipPath: circleClipPath(from, centre, size) },
    { offset: 1, clipPath: circleClipPath(to, centre, size) },
  ];
}

/** The navigator's animation of a circular reveal: grows from `centre` on open, shrinks back into it on close. */
export function circleRevealAnimation(centre: Offset): AnimationBuilder {
  return (_base: HTMLElement, opts?: unknown): Animation => {
    const { enteringEl, leavingEl, direction } = (opts ?? {}) as { enteringEl?: HTMLElement; leavingEl?: HTMLElement; direction?: string };
    const size = { width: window.innerWidth, height: window.innerHeight };
    const root = createAnimation().duration(CIRCLE_REVEAL_MS).easing('linear');
    if (direction === 'back') {
      if (enteringEl) root.addAnimation(createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible'));
      if (leavingEl)
        root.addAnimation(
          createAnimation()
            .addElement(leavingEl)
            .keyframes(revealFrames(centre, size, 1, 0)),
        );
    } else if (enteringEl) {
      root.addAnimation(
        createAnimation()
          .addElement(enteringEl)
          .beforeRemoveClass('ion-page-invisible')
          .keyframes(revealFrames(centre, size, 0, 1))
          .afterClearStyles(['clip-path']),
      );
    }
    return root;
  };
}

/**
 * A page route whose page shows inside a circle that grows from `centre` until it
 * covers the screen, and shrinks back into it when the page closes.
 */
export class CirclePageRoute {
  readonly transitionDuration = CIRCLE_REVEAL_MS;
  readonly opaque = true;

  constructor(
    readonly builder: () => ReactNode,
    readonly centre: Offset,
  ) {}

  /** Pushes the route (unnamed); resolves with the value the page is popped with. */
  push(): Promise<unknown> {
    const page = this.builder();
    return JTNavigator.pushPage(() => page, { animation: 'none', transparent: true, animationBuilder: circleRevealAnimation(this.centre) });
  }
}
