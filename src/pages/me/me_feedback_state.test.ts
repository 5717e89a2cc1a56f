/*
 * Tests the feedback form's state without rendering a page. Uploads and filings go over HTTP to a
 * mock server, photos come from a fake picker that writes real blobs through fileAccess, and
 * channel events are emitted by a recording host. Navigation is replaced by a spy, so opening the
 * result page shows up as a recorded call. The cases follow the form from its prefilled values
 * through upload and filing, then cover the channel events, overlapping filings and disposal.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { fileAccess } from '../../platform/file_access';
import type { ImagePicker, PickImageOptions } from '../../platform/image_picker';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { MeFeedBackPageState, PHOTO_UPLOAD_FAILED } from './me_feedback_state';

const server = mockServer();
let host: RecordingHost;
let push: ReturnType<typeof vi.spyOn>;

// Every value here ends up in the filed report or in the prefilled fields, so the expectations
// below repeat them. The profile has to be set before form() runs, because the state's constructor
// copies the name and phone from it.
beforeEach(() => {
  host = freshHost();
  Global.profile.token = 't';
  Global.profile.user = UserInfo.fromJson({ id: 57, nickname: '运动达人', phone: '13800138000', realName: '林晓' });
  Global.appInfo.version = '1.2.3';
  Global.deviceInfo.iosDescription = 'iOS型号:iPhone';
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
});

/**
 * Counts across the whole file and is not reset between tests, so each picked photo gets a path of
 * its own.
 */
let picks = 0;
class FakePicker implements ImagePicker {
  asked: PickImageOptions[] = [];
  async pickImage(options: PickImageOptions) {
    this.asked.push(options);
    picks++;
    const path = `/tmp/feedback_${picks}.jpg`;
    const blob = new Blob([`photo-${picks}`], { type: 'image/jpeg' });
    // The state keeps just the path and reads the blob back when it uploads, so the file must
    // exist under that path.
    await fileAccess.write(path, blob);
    return { path, blob };
  }
}

/**
 * Goes through the set-up a form needs in order: construct, attach, then initState, which
 * subscribes to the channel events.
 */
function form() {
  const state = new MeFeedBackPageState(new FakePicker());
  state.attach();
  state.initState();
  return state;
}

/** Answers the uploads in turn and records the filings. */
function backend(
  uploads: { code: string | number; data?: unknown }[] = [],
  filing: { code: string | number; message?: string } = { code: 20000 },
) {
  // The upload count doubles as the index of the next prepared reply; once the list runs out,
  // uploads succeed with a default address.
  const seen = { uploads: 0, filings: [] as Record<string, unknown>[] };
  server.use(
    http.post(`${API}sports/img/img/appMultipartFile`, () =>
      HttpResponse.json(uploads[seen.uploads++] ?? { code: 20000, data: 'http://img/x.png' }),
    ),
    http.post(`${API}sports/feedback/feedback/add`, async ({ request }) => {
      seen.filings.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(filing);
    }),
  );
  return seen;
}

describe('feedback form', () => {
  it('files an empty form with the user and device values, in order, then opens the result page', async () => {
    const seen = backend();
    const state = form();
    expect([state.name, state.phone]).toEqual(['林晓', '13800138000']);
    // Clearing the prefilled fields shows that empty texts are filed as they are: realName and
    // realPhone go out empty, while phone still comes from the profile.
    state.setName('');
    state.setPhone('');
    await state._fabu();
    // The key order is checked on its own because toEqual on objects ignores it.
    expect(Object.keys(seen.filings[0])).toEqual([
      'appVersions',
      'content',
      'openId',
      'phone',
      'phoneModel',
      'realName',
      'realPhone',
      'userId',
      'userName',
      'img',
      'type',
    ]);
    expect(seen.filings[0]).toEqual({
      appVersions: '1.2.3',
      content: '',
      openId: '',
      phone: '13800138000',
      phoneModel: 'iOS型号:iPhone',
      realName: '',
      realPhone: '',
      userId: 57,
      userName: '运动达人',
      img: '',
      type: 1,
    });
    expect(push).toHaveBeenCalledWith('me/feedbackResult');
  });

  it('uploads every photo and sends the addresses that went through, in photo order', async () => {
    // The second of three uploads is refused, so its address is left out and the other two are
    // still joined in order.
    const seen = backend([{ code: 20000, data: 'http://img/1.png' }, { code: '50000' }, { code: 20000, data: 'http://img/3.png' }]);
    const state = form();
    for (let i = 0; i < 3; i++) await state._getImage('gallery');
    expect((state.picker as FakePicker).asked[0]).toEqual({ source: 'gallery', maxWidth: 1000, maxHeight: 1000, imageQuality: 100 });
    await state._fabu();
    expect(seen.uploads).toBe(3);
    expect(seen.filings[0].img).toBe('http://img/1.png,http://img/3.png');
  });

  it('stops with "图片上传失败！" when every upload fails and keeps the form', async () => {
    // Two ways to fail: an error code, and a success whose address is empty. Neither leaves an
    // address, so the filing request isn't sent.
    const seen = backend([{ code: '50000' }, { code: 20000, data: '' }]);
    const state = form();
    await state._getImage('camera');
    await state._getImage('camera');
    state.setContent('灯坏了');
    await state._fabu();
    expect(seen.filings).toHaveLength(0);
    expect(toasts('kErrorToastMethod')).toEqual([PHOTO_UPLOAD_FAILED]);
    expect(state.photos).toHaveLength(2);
    expect(state.content).toBe('灯坏了');
  });

  it('a failed filing shows the message and may be filed again', async () => {
    // A refused filing must leave the state open for another try, hence two requests reach the
    // server after two calls.
    const seen = backend([], { code: '50000', message: '提交太频繁' });
    const state = form();
    await state._fabu();
    expect(toasts('kErrorToastMethod')).toEqual(['提交太频繁']);
    expect(push).not.toHaveBeenCalled();
    await state._fabu();
    expect(seen.filings).toHaveLength(2);
  });

  it('holds four photos at most; removing one brings the add tile back', async () => {
    const state = form();
    // The fifth pick returns before the picker opens, since four photos are already held.
    for (let i = 0; i < 5; i++) await state._getImage('gallery');
    expect(state.photos).toHaveLength(4);
    expect(state.canAddPhoto).toBe(false);
    // After index 0 is removed, the former second photo must move to the front, which proves that
    // the right one was dropped.
    const second = state.photos[1];
    state.removePhoto(0);
    expect(state.photos[0]).toBe(second);
    expect(state.canAddPhoto).toBe(true);
  });
});

// Each row lists the events, the number of filings expected and the openid the first filing must
// carry. In the last row the second "openid" event comes after a filing went through and must not
// file again.
describe('feedback and the "openid" event', () => {
  it.each([
    ['an "openid" event without an openid', [{ name: 'openid' }], 0, ''],
    ['an "openid" event with an empty openid', [{ name: 'openid', openid: '' }], 0, ''],
    ['an event of another name', [{ name: 'pay', status: '0', openid: 'x' }], 0, ''],
    ['an "openid" event', [{ name: 'openid', openid: 'oid-1' }], 1, 'oid-1'],
    [
      'later events after a filing went through',
      [{ name: 'openid', openid: 'oid-1' }, { name: 'pay' }, { name: 'openid', openid: 'oid-2' }],
      1,
      'oid-1',
    ],
  ])('%s', async (_name, events, filings, openId) => {
    const seen = backend();
    form();
    for (const event of events) {
      host.emit(event);
      // With no filing expected, the minimum is 0 and this passes at once; the flushes then give
      // an unwanted filing time to show up before the count is checked.
      await vi.waitFor(() => expect(seen.filings.length).toBeGreaterThanOrEqual(Math.min(filings, 1)));
      await flush();
    }
    await flush();
    expect(seen.filings).toHaveLength(filings);
    if (filings) expect(seen.filings[0].openId).toBe(openId);
  });

  it('taps and events while a filing runs are ignored', async () => {
    // The server's answer waits on this gate, which keeps the first filing running while the
    // second call and the event arrive.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let filings = 0;
    server.use(
      http.post(`${API}sports/feedback/feedback/add`, async () => {
        filings++;
        await gate;
        return HttpResponse.json({ code: 20000 });
      }),
    );
    const state = form();
    const first = state._fabu();
    // Waits until the request has reached the server, so that what follows surely happens during
    // the filing.
    await vi.waitFor(() => expect(filings).toBe(1));
    void state._fabu();
    host.emit({ name: 'openid', openid: 'oid-1' });
    release();
    await first;
    await flush();
    expect(filings).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the form closes', () => {
    const state = form();
    // The one listener comes from initState; dispose must take it away, or a closed form would
    // still file on an "openid" event.
    expect(host.listenerCount).toBe(1);
    state.dispose();
    expect(host.listenerCount).toBe(0);
  });
});
