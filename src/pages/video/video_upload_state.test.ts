/*
 * Tests the upload form's state without its page: the checks before a submit, the body that is
 * posted, and what happens on failures, retries and double taps. The navigator, the video storage
 * and the login page are mocks, while the save request really goes out and is answered by the mock
 * server. A test builds a state with form or filled, calls saving to collect the posted bodies,
 * runs _save and then looks at toasts, bodies and mocks. beforeEach signs a user in and lets
 * storing succeed, so a test changes only what it is about.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, Profile } from '../../common/global';
import { fileAccess } from '../../platform/file_access';
import type { ImagePicker } from '../../platform/image_picker';
import { API, flush, installRecordingHost, mockServer } from '../../test/fakes';
import { toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { VideoUploadDetailPageState } from './video_upload_state';

/**
 * vi.mock is moved above the imports, so the objects its factories use must be created by
 * vi.hoisted to exist in time.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), unfocus: vi.fn() }));
vi.mock('../../app/navigator', () => ({ JTNavigator: nav, withName: () => () => false }));
const oss = vi.hoisted(() => ({ storeVideo: vi.fn() }));
vi.mock('../../utils/oss_utils', () => ({ OssUtils: oss }));
const login = vi.hoisted(() => ({ openLoginPage: vi.fn() }));
vi.mock('../../utils/login_utils', () => ({ LoginUtils: login }));

const server = mockServer();

/**
 * Each pick takes the next path; undefined, or a list that has run out, stands for a cancelled
 * pick.
 */
function picker(...paths: (string | undefined)[]): ImagePicker {
  return {
    pickImage: vi.fn(),
    pickVideo: vi.fn(async () => {
      const path = paths.shift();
      return path === undefined ? undefined : { path, size: 3 };
    }),
  };
}

function form(type = 1, pick = picker('/tmp/v1.mp4')) {
  const state = new VideoUploadDetailPageState({ type, activityId: 7 }, () => pick);
  state.attach();
  return state;
}

/**
 * A form that passes every check, so a test can spoil one field and know which check answers.
 */
async function filled(type = 1) {
  const state = form(type);
  await state._getImage();
  state.set('name', '张三');
  state.set('phone', '13812345678');
  state.set('idNumber', '330102199001010011');
  return state;
}

/**
 * Returns the live array that the handler fills as requests arrive. Call it before _save and read
 * it after.
 */
function saving(reply: object = { code: 20000, message: '保存成功' }) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}sports/video/videoactivityworks/save`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(reply);
    }),
  );
  return bodies;
}

beforeEach(async () => {
  installRecordingHost();
  Global.profile.user = UserInfo.fromJson({ id: 57, phone: '13800138000' });
  Global.profile.token = 'tok';
  for (const fn of [...Object.values(nav), oss.storeVideo, login.openLoginPage]) fn.mockReset();
  // Must follow the mockReset loop, which would wipe this answer.
  oss.storeVideo.mockResolvedValue({ ok: true, key: 'tarvelin-oss/1_abc.mp4' });
  await fileAccess.write('/tmp/v1.mp4', new Blob(['abc']));
});

describe('the form checks', () => {
  // The case with two faults pins the order: empty fields are reported before the phone's format.
  it.each([
    ['no name', { name: '' }, '请填写全部信息'],
    ['no phone', { phone: '' }, '请填写全部信息'],
    ['no ID-card number', { idNumber: '' }, '请填写全部信息'],
    ['no ID-card number and a bad phone', { idNumber: '', phone: '12' }, '请填写全部信息'],
    ['a bad phone', { phone: '23812345678' }, '手机号格式不正确'],
  ] as const)('%s: %s', async (_case, change, message) => {
    const bodies = saving();
    const state = await filled();
    for (const [key, value] of Object.entries(change)) state.set(key as 'name', value);
    await state._save();
    expect(toasts('kErrorToastMethod')).toEqual([message]);
    expect(oss.storeVideo).not.toHaveBeenCalled();
    expect(bodies).toEqual([]);
  });

  it('no video gives "请填写全部信息"', async () => {
    const state = form(1, picker(undefined));
    await state._getImage();
    state.set('name', '张三');
    state.set('phone', '13812345678');
    state.set('idNumber', '1');
    await state._save();
    expect(toasts('kErrorToastMethod')).toEqual(['请填写全部信息']);
  });

  it('a submit signed out asks nobody to sign in and goes with "userId" 0; the backend decides', async () => {
    // Replaces the profile that beforeEach signed in, so userId falls back to 0.
    Global.profile = new Profile();
    const bodies = saving({ code: 50000, message: '请先登录' });
    const state = await filled();
    await state._save();
    expect(login.openLoginPage).not.toHaveBeenCalled();
    expect(bodies).toMatchObject([{ userId: 0 }]);
    expect(toasts('kErrorToastMethod')).toEqual(['请先登录']);
  });
});

describe('the submit', () => {
  it('a personal work: stores the video, posts the work with "participant" "[]", then closes', async () => {
    const bodies = saving();
    const state = await filled();
    await state._save();
    expect(oss.storeVideo).toHaveBeenCalledWith('/tmp/v1.mp4');
    expect(bodies).toEqual([
      {
        activityId: 7,
        idNumber: '330102199001010011',
        introduce: '',
        name: '张三',
        participant: '[]',
        phone: '13812345678',
        title: '',
        type: 1,
        videoUrl: 'http://localhost:5173/oss-upload/tarvelin-oss/1_abc.mp4',
        userId: 57,
      },
    ]);
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'activityId',
      'idNumber',
      'introduce',
      'name',
      'participant',
      'phone',
      'title',
      'type',
      'videoUrl',
      'userId',
    ]);
    // The success toast is the form's own text, not the server's "保存成功".
    expect(toasts('kSuccessToastMethod')).toEqual(['提交成功']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a team work sends its members in order; a removed row takes its own text with it', async () => {
    const bodies = saving();
    const state = await filled(2);
    state.addMember();
    state.addMember();
    state.addMember();
    state.setMember(0, 'name', '甲');
    state.setMember(1, 'name', '乙');
    state.setMember(1, 'phone', '13900000001');
    // Keys come from a counter shared by all forms in the module, so the test compares with a
    // remembered key instead of a fixed number.
    const secondKey = state.memberKeys[1];
    state.removeMember(0);
    expect(state.memberKeys[0]).toBe(secondKey);
    await state._save();
    // participant is JSON text inside the JSON body, hence the second parse. The third row was
    // never filled in and is still sent, with empty texts.
    expect(JSON.parse((bodies[0] as { participant: string }).participant)).toEqual([
      { name: '乙', phone: '13900000001' },
      { name: '', phone: '' },
    ]);
  });

  it('a video that was not stored shows "请上传作品" and posts nothing', async () => {
    oss.storeVideo.mockResolvedValue({ ok: false, message: 'AccessDenied.mp4' });
    const bodies = saving();
    const state = await filled();
    await state._save();
    // The storage's own message is not shown; the form replaces it with a fixed one.
    expect(toasts('kErrorToastMethod')).toEqual(['请上传作品']);
    expect(bodies).toEqual([]);
  });

  it('a refused save keeps the form; the retry reuses the stored video, a new pick stores again', async () => {
    const bodies = saving({ code: 50000, message: '活动不在报名时间内' });
    const pick = picker('/tmp/v1.mp4', '/tmp/v2.mp4');
    const state = form(1, pick);
    await state._getImage();
    state.set('name', '张三');
    state.set('phone', '13812345678');
    state.set('idNumber', '1');
    await state._save();
    await state._save();
    expect(toasts('kErrorToastMethod')).toEqual(['活动不在报名时间内', '活动不在报名时间内']);
    // Both submits use the same path, so the second takes the key kept from the first. The new
    // pick below changes the path and makes that key unusable.
    expect(oss.storeVideo).toHaveBeenCalledTimes(1);
    expect(bodies).toHaveLength(2);
    expect(nav.pop).not.toHaveBeenCalled();
    await state._getImage();
    expect(state.videoPath).toBe('/tmp/v2.mp4');
    await state._save();
    expect(oss.storeVideo).toHaveBeenCalledTimes(2);
  });

  it('two quick taps send one work', async () => {
    const bodies = saving();
    const state = await filled();
    const first = state._save();
    // Started before the first has finished, so this relies on _save running under exclusive.
    const second = state._save();
    await Promise.all([first, second]);
    await flush();
    expect(oss.storeVideo).toHaveBeenCalledTimes(1);
    expect(bodies).toHaveLength(1);
  });

  it('a cancelled pick keeps the earlier video', async () => {
    const state = form(1, picker('/tmp/v1.mp4', undefined));
    await state._getImage();
    await state._getImage();
    expect(state.videoPath).toBe('/tmp/v1.mp4');
  });
});
