/*
 * Renders the location row on its own, checking which texts it shows for a given place and what it
 * passes to `onChosen` once the place page, played here by a navigation spy, pops a value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { QuanZiFaBuWeiZhi } from './quanzi_fabu_page';

describe('the location row', () => {
  it.each([
    [{}, '不显示位置信息', null],
    [{ lon: '120.21', lat: '30.25', name: '', addressDesc: '' }, '不显示位置信息', null],
    [{ lon: '120.15', lat: '30.28', name: '黄龙体育中心', addressDesc: '' }, '显示位置信息', '黄龙体育中心'],
  ])('for %j reads %s', (location, text, site) => {
    render(<QuanZiFaBuWeiZhi location={location} onChosen={() => {}} />);
    expect(screen.getByTestId('quanzi-fabu-weizhi').textContent).toBe(text);
    // An absent site element reads as null and an empty one as '', so null in the table demands
    // that no element is drawn.
    expect(screen.queryByTestId('quanzi-fabu-site')?.textContent ?? null).toBe(site);
  });

  it('opens the place page and hands on a copy of the place it pops', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const chosen = vi.fn();
    render(<QuanZiFaBuWeiZhi location={{}} onChosen={chosen} />);
    fireEvent.click(screen.getByTestId('quanzi-fabu-weizhi'));
    expect(push).toHaveBeenCalledWith('/quanzi/weizhi', expect.anything());
    const popped = { lon: '1', lat: '2', name: '广场', addressDesc: '' };
    (push.mock.calls[0][1] as { poppedResult: (v: unknown) => void }).poppedResult(popped);
    expect(chosen).toHaveBeenCalledWith(popped);
    // `toHaveBeenCalledWith` compares by content, so passing on the popped object itself would
    // only be caught here.
    expect(chosen.mock.calls[0][0]).not.toBe(popped);
  });
});
