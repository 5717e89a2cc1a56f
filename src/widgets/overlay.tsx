import { type AnimationBuilder, createAnimation, IonModal } from '@ionic/react';
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useDragShut } from './drag_shut';
import { useKeyboardInset } from './keyboard_inset';
import './overlay.css';

// The kit's modal layers: bottom sheets (pickers) and centred dialogs, shown over
// the page stack with Ionic's modal. They are not pages of the navigator: each one
// is closed through the handle `showModalBottomSheet`/`showDialog` return, or from
// inside through `useOverlayClose()`, never with `JTNavigator.pop`, which would
// close the page below.

/** Above Ionic's overlays (100) and menus (99): a refusing layer takes the back key first. */
const REFUSE_BACK_PRIORITY = 101;

export interface OverlayHandle<T = unknown> {
  /** Closes the layer; `closed` then resolves with `value`. */
  close(value?: T): void;
  /** Resolves when the layer has gone, with the value it was closed with (undefined otherwise). */
  readonly closed: Promise<T | undefined>;
}

export interface OverlayOptions {
  /**
   * The back key, the back gesture and the browser's back leave the layer open;
   * only its own buttons (or the caller's code) close it. Default false: the back
   * key closes the layer.
   */
  refuseBack?: boolean;
  /** Whether a tap on the dimmed area closes the layer. Default: when the back key may close it. */
  barrierDismissible?: boolean;
  /** What a screen reader calls the layer; default "对话框" for a dialog, "操作菜单" for a bottom sheet. */
  label?: string;
  /** Extra class of the modal element. */
  className?: string;
  /** For tests: the modal element's test id. */
  testId?: string;
  /** A bottom sheet that can be dragged down to close it (as a tap beside it does). Default false. */
  enableDrag?: boolean;
}

interface OverlayControl {
  close(value?: unknown): void;
}

const OverlayContext = createContext<OverlayControl | undefined>(undefined);

/** Lets controls below close their layer through `close` (for a control placed outside a kit layer). */
export function OverlayScope({ close, children }: { close: (value?: unknown) => void; children: ReactNode }) {
  const [control] = useState<OverlayControl>(() => ({ close: (value) => latest.current(value) }));
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  return <OverlayContext.Provider value={control}>{children}</OverlayContext.Provider>;
}

/** Closes the kit layer the calling control is drawn in (nothing outside one). */
export function useOverlayClose(): (value?: unknown) => void {
  const control = useContext(OverlayContext);
  return (value?: unknown) => control?.close(value);
}

/** Open layers, topmost last. */
const open: OverlayControl[] = [];

/** Closes the topmost kit layer, if any. */
export function closeTopOverlay(value?: unknown): void {
  open.at(-1)?.close(value);
}

// ---- the back refusal shared by all refusing layers ----

let refusing = 0;
let historyMark: string | undefined;
let ignoreNextPop = false;
let navSwipe: { nav: HTMLIonNavElement; was: boolean } | undefined;

function swallowBack(event: Event): void {
  (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register?.(REFUSE_BACK_PRIORITY, () => {});
}

function onPopState(): void {
  if (ignoreNextPop) {
    ignoreNextPop = false;
    return;
  }
  // The browser went back past the mark: put it back, so the layer and the page under it stay.
  if (historyMark !== undefined) history.pushState({ jtOverlay: historyMark }, '');
}

function startRefusing(): void {
  refusing++;
  if (refusing > 1) return;
  document.addEventListener('ionBackButton', swallowBack);
  const nav = document.querySelector('ion-nav');
  if (nav) {
    navSwipe = { nav, was: nav.swipeGesture !== false };
    nav.swipeGesture = false;
  }
  if (typeof history !== 'undefined' && typeof history.pushState === 'function') {
    historyMark = `${Date.now()}-${Math.random()}`;
    history.pushState({ jtOverlay: historyMark }, '');
    window.addEventListener('popstate', onPopState);
  }
}

function stopRefusing(): void {
  refusing--;
  if (refusing > 0) return;
  document.removeEventListener('ionBackButton', swallowBack);
  if (navSwipe) {
    navSwipe.nav.swipeGesture = navSwipe.was;
    navSwipe = undefined;
  }
  if (historyMark !== undefined) {
    window.removeEventListener('popstate', onPopState);
    const mark = historyMark;
    historyMark = undefined;
    if ((history.state as { jtOverlay?: string } | null)?.jtOverlay === mark) {
      ignoreNextPop = true;
      // Once this step back has been delivered (to a layer opened meanwhile, too), back counts again.
      window.addEventListener(
        'popstate',
        () => {
          setTimeout(() => {
            ignoreNextPop = false;
          }, 0);
        },
        { once: true },
      );
      history.back();
    }
  }
}

// ---- animations ----

const dialogEnter: AnimationBuilder = (base: HTMLElement) => {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? base)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .keyframes([
      { offset: 0, opacity: '0.01', transform: 'scale(1.1)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(base).easing('ease-out').duration(150).addAnimation([backdrop, wrapper]);
};

const dialogLeave: AnimationBuilder = (base: HTMLElement) => dialogEnter(base).direction('reverse');

// ---- the layer ----

interface LayerProps {
  kind: 'sheet' | 'dialog';
  render: () => ReactNode;
  options: OverlayOptions;
  control: OverlayControl & { bind(close: (value?: unknown) => void): void };
  onGone: () => void;
}

function Layer({ kind, render, options, control, onGone }: LayerProps) {
  const [isOpen, setIsOpen] = useState(true);
  const allowed = useRef(false);
  const refuse = options.refuseBack ?? false;
  // A dialog keeps its distance from the keyboard: it moves up while the keyboard is open.
  const keyboard = useKeyboardInset();
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  useDragShut(body, { axis: 'y', onShut: () => control.close(), enabled: kind === 'sheet' && options.enableDrag === true });
  useEffect(() => {
    control.bind(() => {
      allowed.current = true;
      setIsOpen(false);
    });
  }, [control]);
  useEffect(() => {
    if (!refuse) return;
    startRefusing();
    return () => stopRefusing();
  }, [refuse]);
  return (
    <IonModal
      isOpen={isOpen}
      className={`jt-overlay jt-overlay-${kind} ${options.className ?? ''}`}
      data-testid={options.testId}
      htmlAttributes={{ role: 'dialog', 'aria-label': options.label ?? (kind === 'dialog' ? '对话框' : '操作菜单') }}
      backdropDismiss={options.barrierDismissible ?? !refuse}
      // A refusing layer closes through its own buttons, or by a tap beside it where the caller allows
      // that (the back key never gets here: the refusal takes it first).
      canDismiss={async (_data, role) => allowed.current || !refuse || (role === 'backdrop' && options.barrierDismissible === true)}
      enterAnimation={kind === 'dialog' ? dialogEnter : undefined}
      leaveAnimation={kind === 'dialog' ? dialogLeave : undefined}
      onDidDismiss={() => onGone()}
    >
      <OverlayContext.Provider value={control}>
        <div
          ref={setBody}
          className={`jt-overlay-body jt-overlay-body-${kind}`}
          style={kind === 'dialog' ? ({ '--jt-keyboard-inset': `${keyboard}px` } as CSSProperties) : undefined}
        >
          {render()}
        </div>
      </OverlayContext.Provider>
    </IonModal>
  );
}

function showLayer<T>(kind: 'sheet' | 'dialog', render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
  let settle!: (value: T | undefined) => void;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let result: T | undefined;
  let closer: ((value?: unknown) => void) | undefined;
  let pendingClose = false;
  let gone = false;
  const control = {
    close(value?: unknown) {
      if (gone) return;
      result = value as T | undefined;
      if (closer) closer(value);
      else pendingClose = true;
    },
    bind(close: (value?: unknown) => void) {
      closer = close;
      if (pendingClose) close();
    },
  };
  const host = document.querySelector('ion-app') ?? document.body;
  const container = document.createElement('div');
  container.className = 'jt-overlay-host';
  host.appendChild(container);
  const root = createRoot(container);
  open.push(control);
  const onGone = () => {
    if (gone) return;
    gone = true;
    const i = open.indexOf(control);
    if (i >= 0) open.splice(i, 1);
    // Unmount after the modal's own handlers have run.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
    settle(result);
  };
  root.render(<Layer kind={kind} render={render} options={options} control={control} onGone={onGone} />);
  return { close: (value?: T) => control.close(value), closed };
}

/** Shows `render()` in a bottom sheet; the content closes it with `useOverlayClose()`. */
export function showModalBottomSheet<T = unknown>(render: () => ReactNode, options?: OverlayOptions): OverlayHandle<T> {
  return showLayer<T>('sheet', render, options);
}

/** Shows `render()` as a centred dialog; the content closes it with `useOverlayClose()`. */
export function showDialog<T = unknown>(render: () => ReactNode, options?: OverlayOptions): OverlayHandle<T> {
  return showLayer<T>('dialog', render, options);
}
