/*
 * Tests what page code builds on: the enter and leave callbacks of a page, the route observer's
 * calls to its subscribers, the hooks that tie a component to its page, and JTNavigator when no
 * navigator is mounted. No nav takes part: lifecycle events and observer calls are made by hand,
 * and the hooks find their page through RouteEntryContext. The useRouteAware test goes through the
 * shared Global.routeObserver, so its component has to unsubscribe when it unmounts.
 */
import type { LifeCycleCallback } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { RouteObserver } from '../common/route_observer';
import { JTNavigator, NavEntry, PageLifeCycle, RouteEntryContext, useRefuseBack, useRouteAware, withName } from './navigator';

/**
 * Waits one timer turn, by which promise callbacks already queued have run; callbacks registered
 * late are checked only after it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function callback(id: number, fn: () => void): LifeCycleCallback {
  const cb: LifeCycleCallback = () => fn();
  cb.id = id;
  return cb;
}

describe('page lifecycle of the nav', () => {
  it('runs enter callbacks registered before the page entered once, when it enters', async () => {
    const life = new PageLifeCycle();
    const calls: string[] = [];
    life.onIonViewWillEnter(callback(1, () => calls.push('will')));
    life.onIonViewDidEnter(callback(2, () => calls.push('did')));
    life.ionViewWillEnter();
    life.ionViewDidEnter();
    await flush();
    expect(calls).toEqual(['will', 'did']);
  });

  it('gives a page whose chunk came late its enter callbacks once, and not again when it registers them anew', async () => {
    const life = new PageLifeCycle();
    life.ionViewWillEnter();
    life.ionViewDidEnter();
    const calls: string[] = [];
    const will = callback(3, () => calls.push('will'));
    const did = callback(4, () => calls.push('did'));
    life.onIonViewWillEnter(will);
    life.onIonViewDidEnter(did);
    await flush();
    expect(calls).toEqual(['will', 'did']);
    // The same callback, with the same id 4, registered again during the same visit: it has had
    // its replay, so the list stays at two calls.
    life.onIonViewDidEnter(did);
    await flush();
    expect(calls).toEqual(['will', 'did']);
    life.ionViewWillLeave();
    life.ionViewDidLeave();
    life.ionViewWillEnter();
    life.ionViewDidEnter();
    // No flush is needed here: callbacks registered before the event run within the event call
    // itself.
    expect(calls).toEqual(['will', 'did', 'will', 'did']);
  });

  it('replays nothing to a page that has already left', async () => {
    const life = new PageLifeCycle();
    life.ionViewWillEnter();
    life.ionViewDidEnter();
    life.ionViewWillLeave();
    life.ionViewDidLeave();
    const fn = vi.fn();
    // Both callbacks share one spy, so a replay of either would fail the check.
    life.onIonViewDidEnter(callback(5, fn));
    life.onIonViewWillEnter(callback(6, fn));
    await flush();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('route observer', () => {
  it('tells a subscriber didPush at once, then the changes around its page', () => {
    const observer = new RouteObserver();
    const page = {};
    const above = {};
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('didPush'),
      didPushNext: () => calls.push('didPushNext'),
      didPopNext: () => calls.push('didPopNext'),
      didPop: () => calls.push('didPop'),
    };
    observer.subscribe(aware, page);
    // The same subscriber and page once more: it must bring neither a second didPush nor double
    // calls later on.
    observer.subscribe(aware, page);
    // The second argument is the page being covered, or uncovered in a pop. The subscriber's page
    // stands there in these two calls, hence didPushNext and didPopNext; as the first argument of
    // the last pop it is the page that goes, hence didPop.
    observer.didPush(above, page);
    observer.didPop(above, page);
    observer.didPop(page, undefined);
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPop']);
    observer.unsubscribe(aware);
    observer.didPop(above, page);
    expect(calls).toHaveLength(4);
  });

  it('a failing subscriber does not keep the others from hearing', () => {
    const observer = new RouteObserver();
    const page = {};
    const heard = vi.fn();
    observer.subscribe(
      {
        didPopNext: () => {
          throw new Error('boom');
        },
      },
      page,
    );
    // Subscribed to the same page as the one that throws: the pop has to reach this one too and
    // must not throw itself.
    observer.subscribe({ didPopNext: heard }, page);
    expect(() => observer.didPop({}, page)).not.toThrow();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

function entry(): NavEntry {
  return new NavEntry({ name: '/me/address_list', arguments: {} }, { animation: 'slide', transparent: false, swipeBack: true });
}

function Refusing({ refuse, onRefused }: { refuse: boolean; onRefused?: () => void }) {
  useRefuseBack(refuse, onRefused);
  return null;
}

function Aware({ onPopNext }: { onPopNext: () => void }) {
  useRouteAware({ didPopNext: onPopNext });
  return null;
}

describe('page hooks', () => {
  it('useRefuseBack refuses back while asked to and tells the latest handler', () => {
    const page = entry();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <RouteEntryContext.Provider value={page}>
        <Refusing refuse onRefused={first} />
      </RouteEntryContext.Provider>,
    );
    expect(page.refusesBack).toBe(true);
    // Same component, new handler: the refusal stays in force, but backRefused must reach the
    // handler of the latest render, not the one from the first.
    view.rerender(
      <RouteEntryContext.Provider value={page}>
        <Refusing refuse onRefused={second} />
      </RouteEntryContext.Provider>,
    );
    page.backRefused();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Turning the flag off lifts the refusal while the component stays mounted; the unmount
    // afterwards must not bring it back.
    view.rerender(
      <RouteEntryContext.Provider value={page}>
        <Refusing refuse={false} />
      </RouteEntryContext.Provider>,
    );
    expect(page.refusesBack).toBe(false);
    view.unmount();
    expect(page.refusesBack).toBe(false);
  });

  it('useRouteAware hears didPopNext of its own page only, until it unmounts', () => {
    const page = entry();
    const other = entry();
    const heard = vi.fn();
    const view = render(
      <RouteEntryContext.Provider value={page}>
        <Aware onPopNext={heard} />
      </RouteEntryContext.Provider>,
    );
    // Both entries carry the same name and arguments, so this shows that a subscription goes by
    // the entry object and not by the route name.
    Global.routeObserver.didPop({}, other);
    expect(heard).not.toHaveBeenCalled();
    Global.routeObserver.didPop({}, page);
    expect(heard).toHaveBeenCalledTimes(1);
    view.unmount();
    Global.routeObserver.didPop({}, page);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('JTNavigator without a mounted navigator', () => {
  it('swallows the failure of a push and still takes the focus away', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    // An element takes the focus only while it is in the document, hence the append before this
    // and the check after it, without which the last one would prove nothing.
    field.focus();
    expect(document.activeElement).toBe(field);
    // Nothing is awaited before the focus is checked, so the focus has to go within the call
    // itself, whatever becomes of the push.
    expect(() => JTNavigator.pushNamed('/login', { params: { a: 1 }, poppedResult: () => {} })).not.toThrow();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('passes the failure of pushNamedAndRemoveUntil on', async () => {
    // Unlike pushNamed, this one returns a promise, and the caller is the one who hears of the
    // failure.
    await expect(JTNavigator.pushNamedAndRemoveUntil('/main', withName('/main'))).rejects.toThrow();
  });
});

describe('withName', () => {
  // The name is compared exactly, so a trailing slash already makes another name. The empty object
  // is what the stack passes for a page without settings, and it matches no name.
  it.each([
    [{ name: '/main' }, true],
    [{ name: '/main/' }, false],
    [{}, false],
  ])('tests %o', (route, holds) => {
    expect(withName('/main')(route)).toBe(holds);
  });

  // The type check is the real test: the expected error below fails the type check if any string
  // were accepted. At run time the two names merely differ, which gives false.
  it('takes only a route name', () => {
    // @ts-expect-error a misspelt route name does not type-check
    expect(withName('/mian')({ name: '/main' })).toBe(false);
  });
});
