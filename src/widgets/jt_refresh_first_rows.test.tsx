import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JTRefreshList } from './jt_refresh';
import { JTRefreshController } from './jt_refresh_controller';
import type { VirtualRowsViewProps } from './jt_refresh_virtual_rows';

// The list library stands in as a view that tells what it was asked to draw first.
vi.mock('./jt_refresh_virtual_rows', () => ({
  default: ({ firstRows, rows }: VirtualRowsViewProps) => <div data-testid="virtual" data-first={Math.min(firstRows, rows.totalCount)} />,
}));

const rowTexts = (container: HTMLElement) => [...container.querySelectorAll('.row')].map((el) => el.textContent);

function list(count: number) {
  return (
    <JTRefreshList
      controller={new JTRefreshController()}
      enablePullDown={false}
      virtual={{ totalCount: count, itemContent: (i) => <div className="row">{`row ${i}`}</div>, computeItemKey: (i) => `k${i}` }}
    />
  );
}

// the test window is 768 px high: a screen of 100 px rows is 8 rows, and one more is drawn
describe('the first screen of a virtual list', () => {
  it('is drawn in the page with its first draw while the list library loads, and the library draws it first', async () => {
    const { container } = render(list(30));
    expect(screen.queryByTestId('virtual')).toBeNull();
    expect(rowTexts(container)).toEqual(Array.from({ length: 9 }, (_, i) => `row ${i}`));

    const view = await screen.findByTestId('virtual');
    expect(view.getAttribute('data-first')).toBe('9');
    expect(rowTexts(container)).toEqual([]);
  });

  it.each([
    { count: 30, first: 9 },
    { count: 4, first: 4 },
  ])('of $count rows is $first rows, drawn by the list library once it is there', async ({ count, first }) => {
    render(list(count));
    expect((await screen.findByTestId('virtual')).getAttribute('data-first')).toBe(String(first));
  });
});
