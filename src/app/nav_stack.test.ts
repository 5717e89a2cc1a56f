/*
 * Tests NavStack on a fake nav whose slides end only when the test says so, which lets a case look
 * at the stack in the middle of a push or pop. The first table asks which page counts as top at
 * each stage. The second drives a page state that waits for a reply and then tries to open another
 * page, with JTNavigator's isTop answered by the test's own stack. Both start from stackWithRoot,
 * which has the root read back before a step runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../common/page_state';
import { NavEntry, NavStack } from './nav_stack';
import { JTNavigator } from './navigator';

// A stand-in for Ionic's nav: a view is on the nav as soon as its push starts, as
// Ionic adds it before the slide; each push and pop ends when the test lets its
// slide end.
class FakeNav extends EventTarget {
  views: { params: { entry: NavEntry }; element: HTMLElement }[] = [];
  swipeGesture = false;
  /**
   * Resolvers of the slides still running. endSlides swaps in an empty list before it calls them,
   * so a slide that starts afterwards waits for the next round.
   */
  private slides: (() => void)[] = [];
  failNextPush = false;

  private slide(): Promise<void> {
    return new Promise((resolve) => this.slides.push(resolve));
  }

  /** Ends the slides on their way. */
  async endSlides(): Promise<void> {
    // The stack runs its steps in turn: a second push starts its slide only after the first has
    // ended and been read back. So each round ends the slides known by then and gives the promises
    // a timer turn to start the next one. Rounds without a slide do nothing.
    for (let i = 0; i < 20; i++) {
      const slides = this.slides;
      this.slides = [];
      for (const end of slides) end();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  async push(_component: unknown, params: { entry: NavEntry }): Promise<void> {
    // Fails once, before a view is added, so the nav holds the same pages as before the push.
    if (this.failNextPush) {
      this.failNextPush = false;
      throw new Error('the page could not be made');
    }
    this.views.push({ params, element: document.createElement('div') });
    await this.slide();
  }

  async pop(): Promise<void> {
    await this.slide();
    // The view goes only after the slide. Until then a read of the nav still finds the page, and
    // it is the stack's own note of leaving pages that stops it from counting as top.
    this.views.pop();
  }

  async popTo(index: number): Promise<void> {
    await this.slide();
    // The index counts from the root at 0: with root, a and b on the nav, popTo(1) leaves a length
    // of 2, root and a.
    this.views.length = index + 1;
  }

  async removeIndex(start: number, count: number): Promise<void> {
    this.views.splice(start, count);
  }

  async getLength(): Promise<number> {
    return this.views.length;
  }

  async getByIndex(index: number): Promise<unknown> {
    return this.views[index];
  }
}

function entry(name: string): NavEntry {
  return new NavEntry({ name }, { animation: 'slide', transparent: false, swipeBack: true });
}

/** A stack with the root page on it, its nav and its pages by name. */
async function stackWithRoot() {
  const nav = new FakeNav();
  const stack = new NavStack(() => null);
  stack.nav = nav as unknown as HTMLIonNavElement;
  const pages: Record<string, NavEntry> = { root: entry('/main') };
  nav.views.push({ params: { entry: pages.root }, element: document.createElement('div') });
  await stack.idle();
  // The root was put on the nav without a push, so the stack knows nothing of it yet. An empty
  // step is enough to read it back; without it no page would be top.
  await stack.run(async () => {});
  const push = (name: string) => {
    pages[name] = entry(`/${name}`);
    // Not awaited, so a case can look at the stack while the push runs. The catch keeps the push
    // that fails on purpose from becoming an unhandled rejection.
    void stack.push(pages[name]).catch(() => undefined);
  };
  // An empty list means that the last page asked is leaving: the page below does not take over
  // before the pop has ended.
  const top = () => Object.keys(pages).filter((name) => stack.isTop(pages[name]));
  return { nav, stack, pages, push, top };
}

describe('the top page', () => {
  type Setup = Awaited<ReturnType<typeof stackWithRoot>>;
  const cases: { what: string; steps: (s: Setup) => Promise<void> | void; top: string[] }[] = [
    { what: 'before anything', steps: () => {}, top: ['root'] },
    { what: 'a page whose push was asked, while it slides in', steps: (s) => s.push('a'), top: ['a'] },
    {
      what: 'a page whose push has ended',
      steps: async (s) => {
        s.push('a');
        await s.nav.endSlides();
      },
      top: ['a'],
    },
    {
      what: 'a page with a push asked over it, while that one slides in',
      steps: async (s) => {
        s.push('a');
        await s.nav.endSlides();
        s.push('b');
      },
      top: ['b'],
    },
    {
      what: 'two pushes asked at once',
      steps: (s) => {
        s.push('a');
        s.push('b');
      },
      top: ['b'],
    },
    {
      what: 'a page whose pop was asked, while it slides out',
      steps: async (s) => {
        s.push('a');
        await s.nav.endSlides();
        s.stack.pop(undefined, s.pages.a);
      },
      top: [],
    },
    {
      what: 'the page below, once the pop has ended',
      steps: async (s) => {
        s.push('a');
        await s.nav.endSlides();
        s.stack.pop(undefined, s.pages.a);
        await s.nav.endSlides();
      },
      top: ['root'],
    },
    {
      what: 'a page popped while its push still runs',
      steps: async (s) => {
        s.push('a');
        // Without a page given, the pop aims at the last page asked, which is a, and queues behind
        // its push. By its turn a is on the nav and is the page popped.
        void s.stack.pop(undefined);
        await s.nav.endSlides();
      },
      top: ['root'],
    },
    {
      what: 'the page below a push that failed',
      steps: async (s) => {
        s.nav.failNextPush = true;
        s.push('a');
        await s.nav.endSlides();
      },
      top: ['root'],
    },
    {
      what: 'pages above the one kept, once a pop down to it is asked',
      steps: async (s) => {
        s.push('a');
        s.push('b');
        await s.nav.endSlides();
        // The stack is root, a, b and the kept index is 1, so b is marked as leaving at once. It
        // stays last on the stack until popTo has ended, so neither b nor a is top yet.
        void s.stack.popUntil((route) => route.name === '/a');
      },
      top: [],
    },
    {
      what: 'the page kept, once the pop down to it has ended',
      steps: async (s) => {
        s.push('a');
        s.push('b');
        await s.nav.endSlides();
        void s.stack.popUntil((route) => route.name === '/a');
        await s.nav.endSlides();
      },
      top: ['a'],
    },
  ];

  it.each(cases)('$what', async ({ steps, top }) => {
    const setup = await stackWithRoot();
    await steps(setup);
    expect(setup.top()).toEqual(top);
  });
});

class ResultState extends PageState {
  constructor(private readonly reply: Promise<void>) {
    super();
  }
  async submit(): Promise<boolean> {
    await this.reply;
    return this.pushNext('/mall/pay_result', { params: { orderId: 'M1', type: 'jf' } });
  }
}

describe('a page that moves on after a reply', () => {
  afterEach(() => vi.restoreAllMocks());

  // The reply comes while the page still slides in (a quick tap), after the user
  // opened a page over it, or after the user went back from it.
  const cases: { what: string; meanwhile: (s: Awaited<ReturnType<typeof stackWithRoot>>) => Promise<void> | void; opens: boolean }[] = [
    { what: 'opens the next page when the reply comes while the page slides in', meanwhile: () => {}, opens: true },
    {
      what: 'opens the next page when the reply comes once the page is in',
      meanwhile: (s) => s.nav.endSlides(),
      opens: true,
    },
    { what: 'opens nothing over a page the user opened meanwhile', meanwhile: (s) => s.push('other'), opens: false },
    {
      what: 'opens nothing once the user went back from it',
      meanwhile: async (s) => {
        await s.nav.endSlides();
        // Only asked, with its slide left running: the form is still on the nav when the reply
        // comes, but no longer counts as top.
        s.stack.pop(undefined, s.pages.form);
      },
      opens: false,
    },
  ];

  it.each(cases)('$what', async ({ meanwhile, opens }) => {
    const setup = await stackWithRoot();
    // The real stack decides what is on top, while push is only recorded, so the next page never
    // reaches the fake nav.
    vi.spyOn(JTNavigator, 'isTop').mockImplementation((page) => setup.stack.isTop(page));
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    let answer = () => {};
    // A promise runs its executor at once, so answer already holds the resolver when the state
    // gets the promise.
    const state = new ResultState(new Promise((resolve) => (answer = resolve)));
    setup.push('form');
    state.mount(setup.pages.form);
    // Started before meanwhile and awaited after answer, so that the change to the stack falls
    // while the reply is still pending.
    const submitted = state.submit();
    await meanwhile(setup);
    answer();
    expect(await submitted).toBe(opens);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    state.dispose();
  });
});
