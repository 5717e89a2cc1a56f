/*
 * Counts how often a component using `useNotifier` draws, and checks the value it shows. `Reader`
 * adds to the module-level `draws` on each render, so the test that counts sets it to 0 first.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

let draws = 0;
function Reader({ counter }: { counter: Counter }) {
  useNotifier(counter);
  draws++;
  return <span data-testid="value">{counter.value}</span>;
}

/** Changes the counter after the reader has drawn, before the reader has subscribed. */
function EarlyChanger({ counter }: { counter: Counter }) {
  // Layout effects run before the passive effect in which `useNotifier` subscribes, so this change
  // reaches no listener; the hook's own call after subscribing is what draws the 2.
  useLayoutEffect(() => counter.set(2), [counter]);
  return null;
}

describe('useNotifier', () => {
  it('draws a change made between the first draw and the subscription', () => {
    const counter = new Counter();
    render(
      <>
        <Reader counter={counter} />
        <EarlyChanger counter={counter} />
      </>,
    );
    expect(screen.getByTestId('value').textContent).toBe('2');
  });

  it('draws every later change, draws once per change and not again without one, and lets go on unmount', () => {
    const counter = new Counter();
    draws = 0;
    const view = render(<Reader counter={counter} />);
    // Subscribing hands React the version it already holds (0), so no second draw follows.
    expect(draws).toBe(1);
    act(() => counter.set(5));
    expect(screen.getByTestId('value').textContent).toBe('5');
    expect(draws).toBe(2);
    // One `act` batches both updates: the version goes from 1 to 3, but `draws` only from 2 to 3.
    act(() => {
      counter.set(6);
      counter.set(7);
    });
    expect(screen.getByTestId('value').textContent).toBe('7');
    expect(draws).toBe(3);
    view.rerender(<Reader counter={counter} />);
    expect(draws).toBe(4);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
