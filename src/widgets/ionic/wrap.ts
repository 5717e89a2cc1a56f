import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic components that only some lazily loaded pages draw. Importing them from
// `@ionic/react` would keep them in the start-up chunk (that package is one
// module, shared by every page); wrapping the component module here, the same
// way `@ionic/react` does, lets the bundler put each into the chunks of the pages
// that draw it.

type Events = Record<string, string>;

/** A React component for one Ionic element, typed as `@ionic/react`'s own wrapper `T`. */
export function ionicComponent<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    // biome-ignore lint/suspicious/noExplicitAny: the runtime's React type is its own copy of React's
    react: React as any,
    events,
    defineCustomElement,
  }) as unknown as T;
}
