/*
 * Checks the profile editing state without a React page: picking an avatar, uploading it, saving
 * the texts, and waiting for the user's record. Requests go through the real API code to a mock
 * server, whose handlers count the calls and keep the queries sent. The state, the provider and
 * the assertions meet in the shared `Global.profile`, so it is set up again before each test. The
 * second half covers a page opened while only the user's id is known.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import type { ImagePicker, PickedImage, PickImageOptions } from '../../platform/image_picker';
import { UserProvider } from '../../providers/user_providers';
import { API, mockServer } from '../../test/fakes';
import { freshHost, signInDemoUser, toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { MeApi } from './me_api';
import { AVATAR_UPLOAD_FAILED, birthdayText, MeInfoPageState, PROFILE_NOT_LOADED } from './me_info_state';

const server = mockServer();
/**
 * Replaced before each test; `state()` hands it to the page, and the assertions read the saved
 * record back from it.
 */
let provider: UserProvider;

/** The demo user's full record, as the profile reload answers it. */
const demoRecord = () =>
  UserInfo.fromJson({
    id: 57,
    nickname: '运动达人',
    avatar: 'http://img/old.png',
    sex: '女',
    birthday: '1994-5-16',
    phone: '13800138000',
  });

// A successful save changes the user record in place, so each test needs a newly built one; a
// shared object would carry one test's nickname into the next.
beforeEach(() => {
  freshHost();
  Global.profile.token = 't';
  Global.profile.user = demoRecord();
  provider = new UserProvider();
});

/**
 * Gives the same answer to each pick and keeps the options it was asked with; an answer of
 * undefined plays a cancelled pick.
 */
class FakePicker implements ImagePicker {
  asked: PickImageOptions[] = [];
  constructor(private readonly answer: PickedImage | undefined) {}
  async pickImage(options: PickImageOptions) {
    this.asked.push(options);
    return this.answer;
  }
}

/**
 * The path does not start with "http", so after a pick the avatar view takes the bytes. The blob
 * is one shared object, which lets a test check by identity that an upload sent exactly this pick.
 */
const picked = { path: '/tmp/a.jpg', blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) };

/**
 * Builds an attached state on the current provider, so `Global.profile` must be arranged before
 * this call: the constructor copies the record and decides there whether to wait for it. Tests
 * about the request made on opening call `initState()` themselves.
 */
function state(picker: ImagePicker = new FakePicker(picked)) {
  const s = new MeInfoPageState(provider, picker);
  s.attach();
  return s;
}

/**
 * Installs the upload and update handlers. Uploads take the given replies in turn and then the
 * default success, so `answer([failure])` fails the first upload and accepts the second.
 */
function answer(uploads: ({ code: string | number; data?: unknown } | undefined)[], update = { code: 20000, message: '成功' }) {
  const seen = { uploads: 0, updates: [] as URLSearchParams[] };
  server.use(
    http.post(`${API}sports/img/img/appMultipartFile`, () => {
      // The index is read before it is raised: the first request takes reply 0 and leaves the
      // count at 1.
      const reply = uploads[seen.uploads++] ?? { code: 20000, data: 'http://img/new.png' };
      return HttpResponse.json(reply);
    }),
    http.get(`${API}user/auser/updAppUser`, ({ request }) => {
      // The update is a GET, so the saved fields are read from its query.
      seen.updates.push(new URL(request.url).searchParams);
      return HttpResponse.json(update);
    }),
  );
  return seen;
}

describe('profile editing', () => {
  it('starts from the stored record and saves it unchanged, in the order of the request', async () => {
    const seen = answer([]);
    const s = state();
    await s._save();
    expect(seen.uploads).toBe(0);
    // Comparing the entries as a list checks their order as well as their values. The one nickname
    // is sent under three keys.
    expect([...seen.updates[0].entries()]).toEqual([
      ['birthday', '1994-5-16'],
      ['avatar', 'http://img/old.png'],
      ['nickname', '运动达人'],
      ['userName', '运动达人'],
      ['name', '运动达人'],
      ['sex', '女'],
      ['id', '57'],
    ]);
    expect(toasts('kInfoToastMethod')).toEqual(['更新成功']);
  });

  it("saving twice after one pick uploads the same image twice, and sends each upload's address", async () => {
    const seen = answer([
      { code: 20000, data: 'http://img/new.png' },
      { code: 20000, data: 'http://img/again.png' },
    ]);
    // The spy lets the real upload run, so the mock server still answers while the bytes passed in
    // are recorded.
    const upload = vi.spyOn(MeApi, 'uploadImage');
    const picker = new FakePicker(picked);
    const s = state(picker);
    await s._getImage('gallery');
    expect(picker.asked).toEqual([{ source: 'gallery', maxWidth: 100, maxHeight: 100, imageQuality: 30 }]);
    expect(s.avatarView).toEqual({ kind: 'bytes', bytes: picked.blob });
    await s._save();
    // The first save replaces the picked path with the uploaded address, yet the picked bytes
    // stay. That is why the second save uploads again and sends the second address.
    expect(s.avatarView).toEqual({ kind: 'network', url: 'http://img/new.png' });
    await s._save();
    expect(seen.uploads).toBe(2);
    // the very bytes of the pick, both times
    expect(upload.mock.calls.filter(([bytes]) => bytes === picked.blob)).toHaveLength(2);
    upload.mockRestore();
    expect(seen.updates.map((q) => q.get('avatar'))).toEqual(['http://img/new.png', 'http://img/again.png']);
    expect(provider.user?.avatar).toBe('http://img/again.png');
  });

  // The last two replies carry the success code but no usable address. All three make `uploadImg`
  // return an empty text, which ends the save before the update request.
  it.each([
    ['a failed reply', { code: '50000', message: '上传失败' }],
    ['a reply without an address', { code: 20000, data: '' }],
    ['a reply whose data is not a text', { code: 20000, data: { url: 'x' } }],
  ])('%s stops the save with the error and keeps the stored avatar', async (_name, reply) => {
    const seen = answer([reply as { code: string }]);
    const s = state();
    await s._getImage('camera');
    await s._save();
    expect(seen.updates).toHaveLength(0);
    expect(toasts('kErrorToastMethod')).toEqual([AVATAR_UPLOAD_FAILED]);
    expect(provider.user?.avatar).toBe('http://img/old.png');
    // the pick waits for the next try
    await s._save();
    // The single given reply is used up, so the second upload gets the default address and the
    // update follows.
    expect(seen.uploads).toBe(2);
    expect(seen.updates).toHaveLength(1);
  });

  it('a failed save shows the message and leaves the record; a tap while saving is ignored', async () => {
    const seen = answer([], { code: '50000', message: '昵称不合法' } as never);
    const s = state();
    s.setNickname('');
    // Both saves start together, and the second is dropped while the first runs, hence one update.
    // The cleared nickname is sent as an empty value; it does not fall back to the stored one.
    await Promise.all([s._save(), s._save()]);
    expect(seen.updates).toHaveLength(1);
    expect(seen.updates[0].get('nickname')).toBe('');
    expect(toasts('kErrorToastMethod')).toEqual(['昵称不合法']);
    expect(provider.user?.nickname).toBe('运动达人');
  });

  it('a successful save writes the four texts into the user record and notifies', async () => {
    answer([]);
    const s = state();
    let notified = 0;
    provider.addListener(() => notified++);
    s.setNickname('晓晓');
    s.setSexIndex(0);
    s.setBirthday(new Date(2000, 0, 1));
    await s._save();
    // Month index 0 is January, so the date is written as 2000-1-1. The phone stays because a save
    // writes only the four edited texts into the record.
    expect(provider.user).toMatchObject({ nickname: '晓晓', sex: '男', birthday: '2000-1-1', phone: '13800138000' });
    expect(notified).toBeGreaterThan(0);
  });

  it('a cancelled pick changes nothing', async () => {
    const s = state(new FakePicker(undefined));
    await s._getImage('camera');
    expect(s.avatar).toBe('http://img/old.png');
    expect(s.pickedImage).toBeUndefined();
  });

  // `Date` counts months from 0, so `new Date(1990, 2, 5)` is 5 March and has to be written with a
  // 3.
  it.each([
    [new Date(1990, 2, 5), '1990-3-5'],
    [new Date(2000, 0, 1), '2000-1-1'],
    [new Date(2021, 11, 31), '2021-12-31'],
  ])('writes the birthday %s as %s', (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });

  it('shows "未设置" for a user without a phone and the default picture without an avatar', () => {
    Global.profile.user = UserInfo.withId(57);
    const s = state();
    expect(s.phoneText).toBe('未设置');
    expect(s.avatarView).toEqual({ kind: 'default' });
    expect([s.nickname, s.sex, s.birthday]).toEqual(['', '', '']);
  });
});

describe('opened before the signed-in user has been reloaded', () => {
  /** The profile as a start leaves it: a token and a record that holds only the stored id. */
  function restoredOnly() {
    signInDemoUser();
    Global.profile.restoredUser = Global.profile.user;
  }
  const reloaded = demoRecord;

  it('sends nothing until the record has come, then copies it, keeping what was edited meanwhile', async () => {
    restoredOnly();
    const seen = answer([]);
    const s = state();
    expect([s.nickname, s.sex, s.phoneText]).toEqual(['', '', '未设置']);
    await s._save();
    expect(seen.updates).toEqual([]);
    expect(toasts('kInfoToastMethod')).toEqual(['个人信息加载中，请稍后再试']);

    s.setSexIndex(0);
    // Setting the user on the provider notifies the waiting page, which copies the record at once.
    // Sex was edited before that, so "男" survives although the record says "女".
    provider.user = reloaded();
    expect([s.nickname, s.avatar, s.sex, s.birthday, s.phoneText]).toEqual([
      '运动达人',
      'http://img/old.png',
      '男',
      '1994-5-16',
      '13800138000',
    ]);
    await s._save();
    expect(Object.fromEntries(seen.updates[0])).toMatchObject({
      nickname: '运动达人',
      avatar: 'http://img/old.png',
      sex: '男',
      birthday: '1994-5-16',
      id: '57',
    });
    s.dispose();
  });

  describe('after the reload at start failed', () => {
    /** The profile reload's replies in turn (the demo record once they run out); counts the requests. */
    function reloads(replies: { code: string | number; message?: string; data?: unknown }[]) {
      const seen = { reloads: 0 };
      server.use(
        http.get(`${API}user/auser/addToken`, () => {
          const reply = replies[seen.reloads++] ?? { code: 20000, data: demoRecord().toJson() };
          return HttpResponse.json(reply);
        }),
      );
      return seen;
    }

    // Runs after the outer `beforeEach`, so it replaces the full record set there. With the
    // start's reload marked as answered, nothing is on its way any more and the page has to ask by
    // itself.
    beforeEach(() => {
      restoredOnly();
      Global.profile.userReloadAnswered = true;
    });

    it('asks again when the page opens, and saves the record once it has come', async () => {
      const seen = reloads([]);
      const updates = answer([]);
      const s = state();
      s.initState();
      // `initState` does not hand back the promise of its request, so the test polls until the
      // nickname has been copied.
      await vi.waitFor(() => expect(s.nickname).toBe('运动达人'));
      await s._save();
      expect(seen.reloads).toBe(1);
      expect(updates.updates[0].get('nickname')).toBe('运动达人');
      s.dispose();
    });

    it.each([
      ['a failure shows its message', { code: '50000', message: '连接服务器超时' }, 'kErrorToastMethod', '连接服务器超时'],
      ['a reply without a record says the record is still to come', { code: 20000, data: null }, 'kInfoToastMethod', PROFILE_NOT_LOADED],
    ])('a save asks again; %s and sends nothing, the next save asks once more', async (_name, reply, method, text) => {
      // The opening uses the first failure, the first save the reply under test, and the second
      // save the default record: three reloads in all. The failure on opening shows no message, so
      // the one toast expected is the save's own.
      const seen = reloads([{ code: '50000', message: '连接服务器超时' }, reply]);
      const updates = answer([]);
      const s = state();
      s.initState();
      await vi.waitFor(() => expect(seen.reloads).toBe(1));
      s.setSexIndex(0);
      await s._save();
      expect(updates.updates).toHaveLength(0);
      expect(toasts(method)).toEqual([text]);
      await s._save();
      expect(seen.reloads).toBe(3);
      expect(Object.fromEntries(updates.updates[0])).toMatchObject({ nickname: '运动达人', sex: '男', id: '57' });
      s.dispose();
    });
  });

  // In both cases the page is not waiting for a record, so the save goes straight to the update.
  // The second case needs no set-up, since the outer `beforeEach` already stores a full record.
  it.each([
    [
      'signed out: nothing will come, the save goes as the page stands',
      () => {
        restoredOnly();
        Global.profile.token = '';
      },
    ],
    ["the record is already the backend's", () => {}],
  ])('%s', async (_name, setUp) => {
    setUp();
    const seen = answer([]);
    await state()._save();
    expect(seen.updates).toHaveLength(1);
  });
});
