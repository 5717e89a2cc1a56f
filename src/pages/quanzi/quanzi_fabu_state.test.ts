/*
 * Checks publishing a post, picking and dragging photos, and turning places into maps and back, by
 * driving the page state without drawing the page. The fake picker gives each photo bytes that
 * name it, and the fake upload turns those bytes into an address, so a photo can be followed from
 * the pick to the img field of the post. Uploads are answered at the API function, the post itself
 * at the mock server. Both have to be set up before publish is called.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { BaseResponse } from '../../net/base_res';
import type { ImagePicker, PickImageOptions } from '../../platform/image_picker';
import { API, mockServer } from '../../test/fakes';
import { freshHost, toasts } from '../../test/setup_helpers';
import { uniqueImageName } from '../../utils/upload_utils';
import { UserInfo } from '../login/user_model';
import { LocationModel } from '../run/location_model';
import { QuanZiApi } from './quanzi_api';
import { QuanZiFaBuPageState, UPLOAD_FAILED } from './quanzi_fabu_state';
import { locationMapOf, readLocationMap } from './quanzi_weizhi_state';

const server = mockServer();
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshHost();
  Global.profile.token = 't';
  Global.profile.user = UserInfo.fromJson({ id: 57, nickname: '运动达人' });
  // The pop does nothing here, so the tests can count the calls and go on using the state after a
  // successful publish.
  pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
});

/** Gives photos whose bytes are "photo-1", "photo-2", … in picking order; `undefined` entries are cancelled picks. */
class FakePicker implements ImagePicker {
  asked: PickImageOptions[] = [];
  private n = 0;
  constructor(private readonly cancelled: number[] = []) {}
  async pickImage(options: PickImageOptions) {
    this.asked.push(options);
    // A cancelled pick uses up a number too: with pick 2 cancelled, the photos are photo-1,
    // photo-3 and so on.
    this.n += 1;
    if (this.cancelled.includes(this.n)) return undefined;
    return { path: `/tmp/p${this.n}.jpg`, blob: new Blob([`photo-${this.n}`]) };
  }
}

function page(picker: ImagePicker = new FakePicker()) {
  const state = new QuanZiFaBuPageState(picker);
  state.attach();
  return state;
}

interface Upload {
  name: string;
  content: string;
}

/**
 * Answers each upload by the photo's bytes ("photo-2" fails when listed in `failing`)
 * and records the posts. The uploads are answered at the API function: the test
 * environment's multipart bodies do not carry the bytes.
 */
function backend(options: { failing?: string[]; post?: { code: string | number; message?: string } } = {}) {
  // Handed to the test at once and filled as requests arrive, so it has to be read after publish
  // has finished.
  const seen = { uploads: [] as Upload[], posts: [] as Record<string, unknown>[] };
  vi.spyOn(QuanZiApi, 'appMultipartFile').mockImplementation(async (bytes, name) => {
    const content = new TextDecoder().decode(bytes);
    seen.uploads.push({ name, content });
    // Failure hangs on the photo's bytes and not on the order of calls, so the outcome is the same
    // however the uploads overlap.
    const ok = !options.failing?.includes(content);
    return ok
      ? BaseResponse.fromJson({ code: 20000, data: `http://img/${content}.png` })
      : BaseResponse.fromJson({ code: '50000', message: '上传失败' });
  });
  server.use(
    http.post(`${API}sports/circle/circle/circleAdd`, async ({ request }) => {
      seen.posts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(options.post ?? { code: 20000, message: '发表成功' });
    }),
  );
  return seen;
}

describe('publishing a post', () => {
  it.each([['   '], ['\n \n'], ['']])('refuses the text %j with "请输入内容！" and sends nothing', async (text) => {
    const seen = backend();
    const state = page();
    // The photo is there so that an upload would show up if the text were checked only after
    // uploading.
    await state._getImage('gallery');
    state.setText(text);
    await state.publish();
    expect(toasts('kInfoToastMethod')).toEqual(['请输入内容！']);
    expect(seen.uploads).toHaveLength(0);
    expect(seen.posts).toHaveLength(0);
  });

  it('sends the trimmed text without photos or place, in order, then pops with {"refresh": "0"}', async () => {
    const seen = backend();
    const state = page();
    state.setText('  晨跑十公里 \n');
    await state.publish();
    expect(seen.uploads).toHaveLength(0);
    // toEqual does not look at the order of keys, so the order of the fields is checked
    // separately.
    expect(Object.keys(seen.posts[0])).toEqual(['content', 'img', 'latitude', 'longitude', 'site', 'userId']);
    expect(seen.posts[0]).toEqual({ content: '晨跑十公里', img: '', latitude: '', longitude: '', site: '', userId: 57 });
    expect(toasts('kSuccessToastMethod')).toEqual(['发表成功！']);
    expect(pop).toHaveBeenCalledWith({ params: { refresh: '0' } });
  });

  it('uploads the photos in grid order after a reorder, each under its own name', async () => {
    const seen = backend();
    const picker = new FakePicker();
    const state = page(picker);
    for (let i = 0; i < 3; i++) await state._getImage('camera');
    expect(picker.asked[0]).toEqual({ source: 'camera', maxWidth: 1000, maxHeight: 1000, imageQuality: 100 });
    const [a, b, c] = state.images;
    // The photos were picked as 1, 2, 3 and now stand as 3, 1, 2; the joined addresses have to
    // follow the grid and not the picking.
    state.reorder([c, a, b]);
    state.setText('三张图');
    await state.publish();
    expect(seen.posts[0].img).toBe('http://img/photo-3.png,http://img/photo-1.png,http://img/photo-2.png');
    const names = seen.uploads.map((u) => u.name);
    // A set of size 3 from three names proves that no two are equal, even if they were made within
    // one millisecond.
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^\d+\.png$/);
  });

  it.each([
    ['one of three fails', ['photo-2']],
    ['all fail', ['photo-1', 'photo-2', 'photo-3']],
  ])('stops with "图片上传失败！" when %s, and keeps text, photos and place', async (_, failing) => {
    const seen = backend({ failing });
    const state = page();
    for (let i = 0; i < 3; i++) await state._getImage('gallery');
    state.setText('三张图');
    state.setLocation({ lon: '120.1', lat: '30.2', name: '西湖文化广场', addressDesc: '' });
    await state.publish();
    // The uploads are all tried even when one fails, but a single failure is enough to hold back
    // the post. The user gets one toast, not one for each failed photo.
    expect(seen.uploads).toHaveLength(3);
    expect(seen.posts).toHaveLength(0);
    expect(toasts('kErrorToastMethod')).toEqual([UPLOAD_FAILED]);
    expect([state.text, state.images.length, state.siteName]).toEqual(['三张图', 3, '西湖文化广场']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows the refusal and stays; a later tap publishes again', async () => {
    const seen = backend({ post: { code: '50000', message: '发布太频繁' } });
    const state = page();
    state.setText('你好');
    await state.publish();
    expect(toasts('kErrorToastMethod')).toEqual(['发布太频繁']);
    expect(pop).not.toHaveBeenCalled();
    // A refusal has to leave the publish action free again and the text in place, so the second
    // call reaches the backend too.
    await state.publish();
    expect(seen.posts).toHaveLength(2);
  });

  it('publishes once for quick taps and never again after it went through', async () => {
    const seen = backend();
    const state = page();
    await state._getImage('gallery');
    state.setText('你好');
    // Both calls start before either has an answer, so the second is dropped because the first is
    // running. The later third call finds nothing running and is ignored because the post has
    // already gone through.
    await Promise.all([state.publish(), state.publish()]);
    await state.publish();
    expect(seen.uploads).toHaveLength(1);
    expect(seen.posts).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('pops nothing when the page closed before the reply', async () => {
    backend();
    const state = page();
    state.setText('你好');
    const publishing = state.publish();
    // The page closes while the post is still on its way. A pop after that would hit whichever
    // page is then on top.
    state.dispose();
    await publishing;
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['no choice', undefined, { latitude: '', longitude: '', site: '' }],
    [
      'the current place',
      { lon: '120.15', lat: '30.28', name: '黄龙体育中心', addressDesc: '浙江省杭州市' },
      { latitude: '30.28', longitude: '120.15', site: '黄龙体育中心' },
    ],
    // the default point has coordinates but no name: the row shows no place, so none is sent
    ['the default point', { lon: '120.21', lat: '30.25', name: '', addressDesc: '' }, { latitude: '', longitude: '', site: '' }],
    ['"不显示位置"', {}, { latitude: '', longitude: '', site: '' }],
  ])('with %s sends the place the row shows', async (_, chosen, sent) => {
    const seen = backend();
    const state = page();
    if (chosen !== undefined) {
      // An earlier named place is set first, so the cases without a name prove that it is replaced
      // and not left over. When chosen is undefined, setLocation is not called and the state's
      // starting location is tested.
      state.setLocation({ lon: '1', lat: '2', name: '先前的地点', addressDesc: '' });
      state.setLocation(chosen);
    }
    state.setText('你好');
    await state.publish();
    expect(seen.posts[0]).toMatchObject(sent);
  });
});

describe('picking and dragging photos', () => {
  it('a cancelled pick adds nothing; nine photos hide the add cell', async () => {
    const state = page(new FakePicker([2]));
    // Ten picks with the second one cancelled give nine photos, which is the limit.
    for (let i = 0; i < 10; i++) await state._getImage('gallery');
    expect(state.images).toHaveLength(9);
    expect(state.canAddPhoto).toBe(false);
    // Index 1 holds the third pick: the cancelled one leaves no gap in the list.
    expect(new TextDecoder().decode(state.images[1].bytes)).toBe('photo-3');
  });

  // screen 844 high: the line is 784; the cell side is 100, so a top edge of 684 touches it
  it.each([
    ['let go over the bar', [700], true],
    ['let go on the line', [684], false],
    ['moved over the bar and back above', [700, 600], false],
    ['over, then exactly on the line (keeps over)', [700, 684], true],
  ])('%s', async (_, tops, removed) => {
    const state = page();
    for (let i = 0; i < 9; i++) await state._getImage('gallery');
    expect(state.onDragStart()).toBe(false);
    expect(state.dragState).toBe(0);
    // A top edge of 700 puts the bottom edge at 800, past 784, so the photo is over the bar; 600
    // gives 700 and takes it off again. A bottom edge of exactly 784 changes nothing: a photo that
    // was outside stays outside, and one that came from 700 stays over.
    for (const top of tops) expect(state.onDragMove(top, 100, 844)).toBe(false);
    expect(state.onDragEnd()).toBe(removed);
    // The end of a drag puts both fields back whether or not the photo is removed. A dragState of
    // 1 is the resting value, at which the page draws no delete bar.
    expect([state.dragState, state.isDelete]).toEqual([1, false]);
  });
});

describe('the place map', () => {
  const fix = Object.assign(new LocationModel(), {
    latitude: '30.28',
    longitude: '120.15',
    address: '黄龙体育中心',
    province: '浙江省',
    city: '杭州市',
    street: '黄龙路',
    streetNumber: '1号',
  });
  // Coordinates without an address: the map then carries an empty name and description, which the
  // location row shows as no place.
  const point = Object.assign(new LocationModel(), { latitude: '30.25', longitude: '120.21' });
  it.each([
    ['unset', undefined, { lon: '0.0', lat: '0.0', name: '', addressDesc: '' }],
    ['the default point', point, { lon: '120.21', lat: '30.25', name: '', addressDesc: '' }],
    ['a real fix', fix, { lon: '120.15', lat: '30.28', name: '黄龙体育中心', addressDesc: '浙江省杭州市黄龙路1号' }],
  ])('of %s', (_, location, map) => {
    const out = locationMapOf(location);
    expect(out).toEqual(map);
    // The order of the keys is part of what is checked, and toEqual above would let a different
    // order pass.
    expect(Object.keys(out)).toEqual(['lon', 'lat', 'name', 'addressDesc']);
  });

  it.each([
    [null, {}],
    ['北京', {}],
    [{ name: '广场', lat: 30, lon: null }, { name: '广场' }],
  ])('a popped %j is read as %j', (value, map) => {
    // A value that is no map reads as an empty location. In the last case the numeric lat and the
    // null lon are dropped and the name is kept.
    expect(readLocationMap(value)).toEqual(map);
  });

  it('upload names made in the same millisecond differ', () => {
    // The same time is passed in three times, so the names cannot owe their difference to the
    // clock.
    expect(new Set([uniqueImageName(1000), uniqueImageName(1000), uniqueImageName(1000)]).size).toBe(3);
  });
});
