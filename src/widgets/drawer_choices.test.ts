/*
 * Opens a drawer twice before either request is answered, then answers in reverse order, so that
 * the first opening's reply comes last and has to be dropped.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../net/api';
import { BaseResponse } from '../net/base_res';
import { DrawerChoices } from './drawer_choices';

/** A request the test answers when it likes. */
function pending() {
  let answer: (res: ApiReply<string[]>) => void = () => {};
  const call = new Promise<ApiReply<string[]>>((resolve) => {
    answer = resolve;
  });
  return { call, answer: (data: string[]) => answer(BaseResponse.fromJson({ code: 20000, data }) as ApiReply<string[]>) };
}

describe('the entries of a drawer', () => {
  it('shows none while asked again, and the reply of an earlier opening never replaces a later one', async () => {
    const calls = [pending(), pending()];
    let asked = 0;
    const choices = new DrawerChoices(
      () => calls[asked++]?.call ?? Promise.reject(),
      () => '全部',
    );
    // Not awaited: both requests must be under way together, or nothing would be overtaken.
    const first = choices.reload();
    const second = choices.reload();
    expect(choices.items).toEqual([]);
    calls[1]?.answer(['游泳']);
    await second;
    // The notifier's request count is now 2 and this reply belongs to 1, so `reload` returns
    // before touching `items`.
    calls[0]?.answer(['篮球']);
    await first;
    expect(choices.items).toEqual(['全部', '游泳']);
  });
});
