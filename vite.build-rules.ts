import type { Plugin } from 'vite';

// Build rules shared by the app and the benchmark's bare Ionic page.
//
// `@ionic/react` imports every Ionic component module, and `@ionic/core` does not
// declare them free of side effects, so the bundler would keep all of them. Each
// `ion-*` module only exports its element class and `defineCustomElement`, which
// the React wrapper calls when it is first drawn: a module nobody draws can go.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
// `@ionic/react` wraps its own components (tabs, tab bar, router outlet…) with
// `createForwardRef(...)` calls the bundler cannot tell are pure, so those stay
// at start-up though nobody draws them; the call only makes a component.
const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

export function ionicTreeShaking(): Plugin[] {
  return [
    {
      name: 'tarvelin:ionic-components-pure',
      transform: {
        filter: { id: IONIC_COMPONENT },
        handler() {
          return { code: null as unknown as string, moduleSideEffects: false };
        },
      },
    },
    {
      name: 'tarvelin:ionic-react-forward-refs-pure',
      transform: {
        filter: { id: IONIC_REACT },
        handler(code) {
          return { code: code.replace(/= createForwardRef\(/g, '= /*@__PURE__*/ createForwardRef('), map: null };
        },
      },
    },
  ];
}
