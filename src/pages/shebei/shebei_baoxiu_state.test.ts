/*
 * Drives `SheBeiBaoXiuPageState` without rendering, against a mocked backend and a fake image
 * picker. A test registers its replies with `backend`, builds an attached state with `form`, fills
 * it in and submits, then checks the recorded requests, the toasts and the spied `pop`. `backend`
 * has to run before `form`, because a scan form sends its device lookup from `initState`.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global, Profile } from '../../common/global';
import { API, FakeImagePicker, flush, mockServer } from '../../test/fakes';
import { freshHost, toasts } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { uniqueImageName } from '../../utils/upload_utils';
import { UserInfo } from '../login/user_model';
import {
  MANUAL_ROWS,
  PHOTO_UPLOAD_FAILED,
  REPORT_FILED,
  reportFiledWithout,
  SheBeiBaoXiuPageState,
  type SheBeiFormKind,
} from './shebei_baoxiu_state';

const server = mockServer();
let popped: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshHost();
  Global.profile.token = 't';
  // The state copies this user id when it is constructed and reads it again when it submits.
  Global.profile.user = UserInfo.fromJson({ id: 57 });
  popped = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
});

/** Answers the device lookup, the uploads in turn, and records the uploads' names and the reports. */
function backend(uploads: { code: number; data?: unknown }[] = [], save: { code: number; message?: string } = { code: 20000 }) {
  const seen = { names: [] as string[], reports: [] as Record<string, unknown>[], lookups: [] as URL[] };
  server.use(
    http.get(`${API}sports/equipment/Appequipments/infoEquipments`, ({ request }) => {
      const url = new URL(request.url);
      seen.lookups.push(url);
      // Any id but 12 gets a failure reply. The device below has no `specifications`, which lets a
      // test see the '-' fallback.
      if (url.searchParams.get('id') !== '12') return HttpResponse.json({ code: 50000, message: '设备不存在' });
      return HttpResponse.json({
        code: 20000,
        data: {
          id: 12,
          deviceName: '单杠',
          equipmentNumber: 'JS-12',
          address: '滨江公园',
          department: '群体处',
          realtek: '康乐',
          contact: '李',
          contactMobile: '0571-1',
          mobile: '12345',
        },
      });
    }),
    http.post(`${API}sports/img/img/appMultipartFile`, async ({ request }) => {
      const file = (await request.formData()).get('file') as File;
      // The index is read before the name is pushed, so the first upload to get here takes reply
      // 0. Nothing is awaited between the two steps, so parallel uploads can't share an index.
      // Past the end of `uploads` the reply is a success with a numbered address.
      const i = seen.names.length;
      seen.names.push(file.name);
      return HttpResponse.json(uploads[i] ?? { code: 20000, data: `http://img/${i}.png` });
    }),
    http.post(`${API}sports/equipment/equipmentRepairs/saveEquipmentRepairs`, async ({ request }) => {
      seen.reports.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(save);
    }),
  );
  return seen;
}

/**
 * Builds a state the way an open page would have it. `attach` comes before the picks because
 * `_getImage` drops a photo when the state is not mounted, and `flush` gives the lookup that
 * `initState` starts without awaiting time to settle.
 */
async function form(kind: SheBeiFormKind, photos = 1) {
  const state = new SheBeiBaoXiuPageState(kind, new FakeImagePicker('shebei'));
  state.attach();
  state.initState();
  for (let i = 0; i < photos; i++) await state._getImage('gallery');
  await flush();
  return state;
}

/** Fills every manual row but those named, and the description. */
function fill(state: SheBeiBaoXiuPageState, except: string[] = []) {
  MANUAL_ROWS.forEach((row, i) => {
    // 规格型号 is the one optional row; leaving it empty shows that validation lets it through.
    if (!except.includes(row.name) && row.key !== 'specifications') state.setRow(i, `${row.key}-v`);
  });
  // Two spaces count as a description: the validator compares with '' and does not trim.
  state.setDescription('  ');
}

describe('the manual form', () => {
  // Where two rows are empty, the one earlier in `MANUAL_ROWS` must win: 设备编码 (index 1) is named
  // and 所属部门 (index 3) is not. 设备位置 is the last row, so that case runs the whole loop.
  it.each([
    [['设备名称'], '请输入设备名称！'],
    [['设备编码', '所属部门'], '请输入设备编码！'],
    [['厂家联系电话', '报修电话'], '请输入厂家联系电话！'],
    [['设备位置'], '请输入设备位置！'],
  ])('with %j empty stops at the first: %s', async (empty, toast) => {
    const seen = backend();
    const state = await form({ kind: 'manual' });
    fill(state, empty);
    await state.onSubmit();
    expect(toasts('kErrorToastMethod')).toEqual([toast]);
    expect(seen.reports).toEqual([]);
  });

  it('then asks for the description, then a photo', async () => {
    backend();
    const noDescription = await form({ kind: 'manual' });
    fill(noDescription);
    noDescription.setDescription('');
    await noDescription.onSubmit();
    const noPhoto = await form({ kind: 'manual' }, 0);
    fill(noPhoto);
    await noPhoto.onSubmit();
    expect(toasts('kErrorToastMethod')).toEqual(['请输入故障描述！', '请上传故障图片！']);
  });

  it('sends every row to its key, the model empty and deviceId 0, once for two taps', async () => {
    const seen = backend();
    const state = await form({ kind: 'manual' }, 2);
    fill(state);
    // The state was built for user 57; the report must carry 58, the user signed in at the moment
    // of submitting.
    Global.profile.user = UserInfo.fromJson({ id: 58 });
    // Both taps start before either finishes, so `filed` is still false for the second and
    // `exclusive` has to hold it back. Two upload names for two photos show that the uploads did
    // not run twice either.
    await Promise.all([state.onSubmit(), state.onSubmit()]);
    expect(seen.reports).toHaveLength(1);
    const report = seen.reports[0];
    expect(report).toMatchObject({
      deviceName: 'deviceName-v',
      specifications: '',
      contactMobile: 'contactMobile-v',
      mobile: 'mobile-v',
      errorDescription: '  ',
      errorImage: 'http://img/0.png,http://img/1.png',
      deviceId: 0,
      userId: 58,
    });
    expect(toasts('kSuccessToastMethod')).toEqual([REPORT_FILED]);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(seen.names).toHaveLength(2);
  });

  it('opens the sign-in and checks nothing when nobody is signed in', async () => {
    const login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const seen = backend();
    const state = await form({ kind: 'manual' });
    // The profile is replaced only after the state exists. The rows are still empty, so a
    // validator run would show an error toast, and the empty toast list proves it never ran.
    Global.profile = new Profile();
    await state.onSubmit();
    expect(login).toHaveBeenCalledTimes(1);
    expect(toasts('kErrorToastMethod')).toEqual([]);
    expect(seen.reports).toEqual([]);
  });
});

describe('the photo uploads', () => {
  it('names each photo by the milliseconds, never twice the same within one millisecond', () => {
    // The third call passes an earlier time and must still get a higher name, so names count on
    // from the last one given instead of following the clock.
    const names = [uniqueImageName(5_000_000_000_000), uniqueImageName(5_000_000_000_000), uniqueImageName(4_000_000_000_000)];
    expect(names).toEqual(['5000000000000.png', '5000000000001.png', '5000000000002.png']);
  });

  // A success reply with an empty address counts as failed too: two 50000 codes and one '' make
  // three, leaving only c.png. With no replies listed, all four uploads succeed.
  it.each([
    [
      'three of four fail',
      [{ code: 50000 }, { code: 20000, data: '' }, { code: 20000, data: 'http://img/c.png' }, { code: 50000 }],
      'http://img/c.png',
      reportFiledWithout(3),
    ],
    ['none fail', [], 'http://img/0.png,http://img/1.png,http://img/2.png,http://img/3.png', REPORT_FILED],
  ])('%s: the report carries what went through and says so', async (_, uploads, images, toast) => {
    const seen = backend(uploads);
    const state = await form({ kind: 'scan', deviceId: '12' }, 4);
    state.setDescription('坏了');
    await state.onSubmit();
    expect(seen.reports[0].errorImage).toBe(images);
    expect(toasts('kSuccessToastMethod')).toEqual([toast]);
  });

  // With no address to send, `submit` stops before saving and leaves the provider alone, so the
  // user can try again with the same photos.
  it('all failing: no report, the photos stay', async () => {
    const seen = backend([{ code: 50000 }, { code: 50000 }]);
    const state = await form({ kind: 'scan', deviceId: '12' }, 2);
    state.setDescription('坏了');
    await state.onSubmit();
    expect(seen.reports).toEqual([]);
    expect(toasts('kErrorToastMethod')).toEqual([PHOTO_UPLOAD_FAILED]);
    expect(state.provider.images).toHaveLength(2);
    expect(popped).not.toHaveBeenCalled();
  });

  // `filed` is set only after a successful save, so the form stays open to another tap.
  it('a failed report keeps the form', async () => {
    const seen = backend([], { code: 50000, message: '保存失败' });
    const state = await form({ kind: 'scan', deviceId: '12' });
    state.setDescription('坏了');
    await state.onSubmit();
    expect(seen.reports).toHaveLength(1);
    expect(toasts('kErrorToastMethod')).toEqual(['保存失败']);
    expect(popped).not.toHaveBeenCalled();
  });
});

describe('the form after a scan', () => {
  it('fills its rows from the device and sends the maker data and the scanned text', async () => {
    const seen = backend();
    const state = await form({ kind: 'scan', deviceId: '12' });
    // The values follow the order of `SCAN_ROWS`: name, code, specifications, location. The last
    // comes from the device's `address`.
    expect(state.rows.map((r) => r.value)).toEqual(['单杠', 'JS-12', '-', '滨江公园']);
    state.setDescription('坏了');
    await state.onSubmit();
    // The two phone numbers have no row in a scan form; `loadData` puts them straight into the
    // request. `deviceId` stays the scanned text '12', not the number 12 from the reply.
    expect(seen.reports[0]).toMatchObject({
      deviceName: '单杠',
      specifications: '-',
      deviceLocation: '滨江公园',
      contactMobile: '0571-1',
      mobile: '12345',
      repairman: '',
      deviceId: '12',
    });
  });

  it('looks an odd id up as one encoded query value and keeps the rows on failure', async () => {
    const seen = backend();
    const state = await form({ kind: 'scan', deviceId: 'a&b=c #1' });
    // Pasted unencoded into a URL, this text would split into `id=a` and `b=c`, with `#1` cut off
    // as the fragment.
    expect(seen.lookups[0].searchParams.getAll('id')).toEqual(['a&b=c #1']);
    expect([...seen.lookups[0].searchParams.keys()]).toEqual(['id']);
    expect(toasts('kErrorToastMethod')).toEqual(['设备不存在']);
    expect(state.rows.map((r) => r.value)).toEqual(['', '', '-', '']);
  });

  it('picks at most four photos, at 100 × 100 and quality 30', async () => {
    backend();
    const picker = new FakeImagePicker('shebei');
    const state = new SheBeiBaoXiuPageState({ kind: 'manual' }, picker);
    state.attach();
    // The fifth call returns before asking the picker, since four photos are already held.
    for (let i = 0; i < 5; i++) await state._getImage('camera');
    expect(state.provider.images).toHaveLength(4);
    expect(picker.asked[0]).toEqual({ source: 'camera', maxWidth: 100, maxHeight: 100, imageQuality: 30 });
    // Three photos remain, which is below the limit again.
    state.provider.removeAt(0);
    expect(state.canAddPhoto).toBe(true);
  });
});
