/*
 * Exercises the talent pages' states and records without rendering any component. Requests are
 * answered by handlers that each test installs on one shared mock server, and those handlers
 * record what was sent, so the tests check both the state and the outgoing traffic. A state is
 * attached first, then usually initialised and given time to load before it is driven. Messages to
 * the user are read back through `toasts`.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, Profile } from '../../common/global';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { API, flush, mockServer } from '../../test/fakes';
import { freshHost, signInDemoUser, toasts } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { FILL_ALL_MESSAGE, PHOTO_UPLOAD_FAILED, RenCaiBaoMingPageState } from './rencai_baoming_state';
import { examineUrl, RenCaiKaoHePageState } from './rencai_kaohe_state';
import { RenCaiKaoHeItem, RenCaiTag, RenCaiZhanShiItem, TeChang } from './rencai_models';
import { birthdayOf, photosOf, RenCaiZhanShiPageState, ranksOf } from './rencai_zhanshi_state';

const server = mockServer();

// The sign-in matters for the form tests: `submit` looks at the login before anything else and
// would otherwise open the sign-in page without reaching the checks.
beforeEach(() => {
  freshHost();
  signInDemoUser();
});

/**
 * `initState` discards the promise of its loading, so a test has nothing to await. Several flushes
 * give the request, its reply and the following `setState` time to pass.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flush();
}

const picked: PickedImage = { path: '/tmp/p.jpg', blob: new Blob(['jpeg'], { type: 'image/jpeg' }) };
/**
 * Three outcomes of a pick: a photo, `undefined` for a cancelled one, and `'throw'` for a refused
 * one, which `_getImage` has to catch.
 */
const picker = (answer: PickedImage | undefined | 'throw'): ImagePicker => ({
  pickImage: async () => {
    if (answer === 'throw') throw new Error('denied');
    return answer;
  },
});

/** The sign-up paths; uploads answer in turn (default: a stored address). */
function signUpBackend(uploads: ('ok' | 'fail')[] = []) {
  // Handlers write into this object while the test holds the same reference, so the counts can be
  // read at any time after a submit.
  const seen = { uploads: 0, saves: [] as Record<string, unknown>[] };
  let release: () => void = () => {};
  // A mutable object, so that a test can switch holding on after the handlers are installed.
  const held = { hold: false };
  server.use(
    http.get(`${API}sports/talents/talentstype/all`, () =>
      HttpResponse.json({
        code: 20000,
        data: [
          { id: 3, typeName: '游泳' },
          { id: 5, typeName: '田径' },
        ],
      }),
    ),
    http.post(`${API}sports/img/img/appMultipartFile`, () => {
      const n = seen.uploads++;
      // The refusal is carried by `code` in the body; the HTTP status is still 200.
      if (uploads[n] === 'fail') return HttpResponse.json({ code: 50000, message: '存储失败' });
      return HttpResponse.json({ code: 20000, data: `http://img/${n}.png` });
    }),
    http.post(`${API}sports/talents/talentstable/save`, async ({ request }) => {
      // Recorded before the hold, so a request that is still waiting for its answer is already
      // counted.
      seen.saves.push((await request.json()) as Record<string, unknown>);
      if (held.hold) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ code: 20000, message: '报名成功' });
    }),
  );
  // The wrapper looks up `release` when it is called. Returning the variable itself would hand out
  // the initial empty function, as the real one is assigned only once a held request arrives.
  return { seen, held, release: () => release() };
}

/**
 * Fills every required field through the state's own methods; the backend handlers must be
 * installed before the call.
 */
async function filledForm(answer: PickedImage | undefined = undefined) {
  const s = new RenCaiBaoMingPageState(picker(answer));
  s.attach();
  s.initState();
  // The types have to be loaded by now, since `_teChangChanged` ignores an index that has no
  // entry.
  await settle();
  s._teChangChanged(1);
  s.setJoinName('张三');
  s.setIdCard('110101200001011234');
  s.setPhone('13800138000');
  // Index 2 of the sex choices is 保密, and the month in the next line counts from 0, so 4 is May
  // and the text becomes 2010-05-06.
  s._genderChanged(2);
  s._startDateChanged(new Date(2010, 4, 6));
  if (answer) await s._getImage('gallery');
  return s;
}

describe('talent sign-up form', () => {
  it.each([['birthday'], ['idCard'], ['joinName'], ['phone'], ['sex'], ['speciality']] as const)(
    'without %s it says "请填写全部信息" and sends nothing',
    async (field) => {
      const { seen } = signUpBackend();
      const s = await filledForm(picked);
      // A photo is picked and not yet uploaded here, so zero uploads also proves that the check
      // for empty fields runs before the upload.
      s[field] = '';
      await s.submit();
      expect(toasts('kErrorToastMethod')).toEqual([FILL_ALL_MESSAGE]);
      expect(seen.uploads).toBe(0);
      expect(seen.saves).toEqual([]);
    },
  );

  it('sends the ten keys in order, with an empty "img" when no photo was picked', async () => {
    const { seen } = signUpBackend();
    const s = await filledForm();
    await s.submit();
    expect(seen.saves).toHaveLength(1);
    // Entries are compared as an array because `toEqual` on two objects would ignore the order of
    // the keys. `userName` repeats the entered name, while `userId` comes from the signed-in
    // profile.
    expect(Object.entries(seen.saves[0])).toEqual([
      ['birthday', '2010-05-06'],
      ['idCard', '110101200001011234'],
      ['img', ''],
      ['joinName', '张三'],
      ['phone', '13800138000'],
      ['sex', '保密'],
      ['speciality', '田径'],
      ['specialityId', 5],
      ['userId', 57],
      ['userName', '张三'],
    ]);
    expect(toasts('kSuccessToastMethod')).toEqual(['报名成功']);
    expect(seen.uploads).toBe(0);
  });

  it('uploads a picked photo once and sends its address, also on a second submit', async () => {
    const { seen } = signUpBackend();
    const s = await filledForm(picked);
    expect(s.img).toBe('/tmp/p.jpg');
    await s.submit();
    // The address stays in `uploadedImg` after the first submit, so the second skips the upload;
    // picking a new photo would clear it.
    await s.submit();
    expect(seen.uploads).toBe(1);
    expect(seen.saves.map((b) => b.img)).toEqual(['http://img/0.png', 'http://img/0.png']);
  });

  it('a failed photo upload is reported, nothing is posted, and the next tap uploads again', async () => {
    const { seen } = signUpBackend(['fail']);
    const s = await filledForm(picked);
    await s.submit();
    expect(toasts('kErrorToastMethod')).toEqual([PHOTO_UPLOAD_FAILED]);
    expect(seen.saves).toEqual([]);
    expect(s.img).toBe('/tmp/p.jpg');
    // The failure left path and bytes in place with `uploadedImg` still empty, the condition for
    // uploading again. The address ends in 1 because the refused upload took number 0.
    await s.submit();
    expect(seen.uploads).toBe(2);
    expect(seen.saves.map((b) => b.img)).toEqual(['http://img/1.png']);
  });

  it('a second tap while the sign-up is on its way sends nothing more', async () => {
    const backend = signUpBackend();
    backend.held.hold = true;
    const s = await filledForm();
    const first = s.submit();
    // Lets the first submission reach the held save; releasing earlier would call the empty
    // function and the request would then wait forever.
    await settle();
    // Awaited before the release, so the ignored tap must resolve by itself and not wait for the
    // running submission.
    await s.submit();
    backend.release();
    await first;
    expect(backend.seen.saves).toHaveLength(1);
  });

  it('signed out, a submit opens the sign-in page without checking the form', async () => {
    const { seen } = signUpBackend();
    const open = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const s = await filledForm();
    // Signed out only after the form is filled. The name is emptied too, so a form check running
    // first would show itself by an error toast.
    Global.profile = new Profile();
    s.joinName = '';
    await s.submit();
    expect(open).toHaveBeenCalledTimes(1);
    expect(toasts('kErrorToastMethod')).toEqual([]);
    expect(seen.saves).toEqual([]);
  });

  it('takes a date of birth up to today, never a later one', async () => {
    signUpBackend();
    const s = new RenCaiBaoMingPageState(picker(undefined));
    s.attach();
    // A fixed current time of 22 December 2026, 08:00. Midnight of the 23rd is refused, yet 23:00
    // on the 22nd is taken although it lies 15 hours ahead: the comparison goes by day, not by
    // time.
    const now = new Date(2026, 11, 22, 8, 0);
    s._startDateChanged(new Date(2026, 11, 23, 0, 0), now);
    expect(s.birthday).toBe('');
    s._startDateChanged(new Date(2026, 11, 22, 23, 0), now);
    expect(s.birthday).toBe('2026-12-22');
  });

  it('the pickers take their confirmed entry; a cancelled or failed photo pick changes nothing', async () => {
    signUpBackend();
    const s = new RenCaiBaoMingPageState(picker('throw'));
    s.attach();
    s.initState();
    await settle();
    s._teChangChanged(0);
    s._genderChanged(0);
    expect([s.speciality, s.specialityId, s.sex]).toEqual(['游泳', 3, '男']);
    // Two types are loaded, so index 7 has no entry and the earlier choice stays.
    s._teChangChanged(7);
    expect(s.speciality).toBe('游泳');
    await s._getImage('camera');
    expect([s.img, s.imageBytes]).toEqual(['', undefined]);
  });

  it('the specialities failing to load show the message and leave the picker empty', async () => {
    // The refusal comes from the body's `code`; `loadData` then gets no result and keeps the empty
    // list, so index 0 has nothing to select either.
    server.use(http.get(`${API}sports/talents/talentstype/all`, () => HttpResponse.json({ code: 50000, message: '类型加载失败' })));
    const s = new RenCaiBaoMingPageState(picker(undefined));
    s.attach();
    s.initState();
    await settle();
    expect(toasts('kErrorToastMethod')).toEqual(['类型加载失败']);
    expect(s.teChangList).toEqual([]);
    s._teChangChanged(0);
    expect(s.speciality).toBe('');
  });
});

/** A list path answering `sizes` rows in turn (or a failure); records each query. */
function pages(path: string, sizes: (number | 'fail')[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      // Stored before the answer is chosen, so failed requests are listed too. Values from a query
      // are strings, hence `'1'` and not 1 in the expectations.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Takes the next size off the caller's array; once it is used up, further requests get an
      // empty page.
      const n = sizes.shift() ?? 0;
      if (n === 'fail') return HttpResponse.json({ code: 50000, message: '失败' });
      // Ids start at 100 times the request number, so the first page has 100 to 109 and the second
      // 200 to 209, and rows of different pages never share an id at these sizes.
      return HttpResponse.json({ code: 20000, data: { list: Array.from({ length: n }, (_, i) => ({ id: queries.length * 100 + i })) } });
    }),
  );
  return queries;
}

describe('talent assessment list', () => {
  it('a chosen type loads its first page, stays with the pull-ups, and a pull-down shows all types', async () => {
    // Traced through: 10 and 10 rows make 20, type 3 replaces them with its own 10, and its second
    // page adds 4 to give 14. Four rows are fewer than the page size of 10, which ends the list.
    // The final refresh carries no `sprotsTypeId` key at all.
    const queries = pages('sports/talents/talentsexam/appList', [10, 10, 10, 4, 10]);
    const s = new RenCaiKaoHePageState();
    s.attach();
    s.initState();
    await settle();
    await s.list.loadMore();
    expect(s.items).toHaveLength(20);
    await s.loadData(3);
    expect(s.items).toHaveLength(10);
    await s.list.loadMore();
    expect(s.items).toHaveLength(14);
    expect(s.list.controller.footerStatus).toBe('noMore');
    await s.list.refresh();
    expect(queries).toEqual([
      { page: '1', size: '10' },
      { page: '2', size: '10' },
      { page: '1', size: '10', sprotsTypeId: '3' },
      { page: '2', size: '10', sprotsTypeId: '3' },
      { page: '1', size: '10' },
    ]);
    s.dispose();
  });

  it('a failed pull-up keeps the rows and asks for the same page again', async () => {
    // The failed page 2 does not move the page number on, so the next pull asks for 2 again and
    // its 3 rows join the 10 kept. The failure shows no toast.
    const queries = pages('sports/talents/talentsexam/appList', [10, 'fail', 3]);
    const s = new RenCaiKaoHePageState();
    s.attach();
    s.initState();
    await settle();
    await s.list.loadMore();
    expect(s.items).toHaveLength(10);
    expect(toasts('kErrorToastMethod')).toEqual([]);
    await s.list.loadMore();
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(s.items).toHaveLength(13);
    s.dispose();
  });

  // The root is passed in with its trailing slash, since `examineUrl` adds none. A record without
  // an id puts the literal word `null` into the address.
  it.each([
    [{ id: 7, name: '游泳考核' }, 'http://x/web/apply.html#/Examine?id=7'],
    [{ name: '无编号' }, 'http://x/web/apply.html#/Examine?id=null'],
  ])('a row opens its web page: %o', (json, url) => {
    expect(examineUrl(RenCaiKaoHeItem.fromJson(json), 'http://x/web/')).toBe(url);
  });
});

describe('the assessment record', () => {
  // A missing list and a null one are treated alike, whereas an empty list counts as present and
  // is written.
  it.each([
    ['without applicants', {}, false],
    ['with a null list of applicants', { talents: null }, false],
    ['with an empty list of applicants', { talents: [] }, true],
  ])('writes "talents" only when the list is present: %s', (_case, json, written) => {
    const keys = Object.keys(RenCaiKaoHeItem.fromJson({ id: 4, ...json }).toJson());
    const all = [
      'addTime',
      'img',
      'applyEndTime',
      'applyStartTime',
      'deleteState',
      'examArea',
      'examTime',
      'id',
      'name',
      'sprotsTypeId',
      'sprtosTypeName',
      'state',
      'talents',
      'updateTime',
    ];
    // Arrays compare in order, so this also fixes the position of `talents` between
    // `sprtosTypeName` and `updateTime`.
    expect(keys).toEqual(written ? all : all.filter((k) => k !== 'talents'));
  });
});

describe('talent showcase', () => {
  it('a drawer choice sends "classifyId" with the later pages; "全部" and a pull-down send ""', async () => {
    // Six requests meet five sizes, so the last refresh gets an empty page, which does not matter
    // as only the queries are checked. Type 4 is chosen just before it, so the final `""` shows
    // that the pull-down really drops a filter.
    const queries = pages('sports/talents/talentstable/applyslist3', [10, 10, 10, 10, 10]);
    const s = new RenCaiZhanShiPageState();
    s.attach();
    s.initState();
    await settle();
    await s.onSelected(RenCaiTag.fromJson({ id: 2, typeName: '游泳' }));
    await s.list.loadMore();
    await s.onSelected(RenCaiTag.all());
    await s.onSelected(RenCaiTag.fromJson({ id: 4, typeName: '篮球' }));
    await s.list.refresh();
    expect(queries.map((q) => [q.page, q.classifyId])).toEqual([
      ['1', ''],
      ['1', '2'],
      ['2', '2'],
      ['1', ''],
      ['1', '4'],
      ['1', ''],
    ]);
    expect(queries[0].size).toBe('10');
    s.dispose();
  });

  // Each comma turns into a line break and empty items survive, unlike the photo addresses below,
  // where blanks are dropped.
  it.each([
    ['one comma gives two lines', '第1名,第2名', '第1名\n第2名'],
    ['an empty item stays an empty line', '第1名,,第3名', '第1名\n\n第3名'],
    ['missing gives nothing', undefined, ''],
  ])('award record: %s', (_, phone, ranks) => {
    expect(ranksOf(phone)).toBe(ranks);
  });

  it.each([
    ['a blank item is dropped', 'http://a.png,,http://b.png', ['http://a.png', 'http://b.png']],
    ['one address', 'http://a.png', ['http://a.png']],
    ['none', '', []],
    ['missing', undefined, []],
  ])('photos: %s', (_, imglist, photos) => {
    expect(photosOf(imglist)).toEqual(photos);
  });

  // A time after the date is cut off, a bare date passes unchanged, and a missing one gives an
  // empty text.
  it.each([
    ['2008-05-15 00:00:00', '2008-05-15'],
    ['2008-05-15', '2008-05-15'],
    [undefined, ''],
  ])('date of birth %s shows %s', (shengri, shown) => {
    expect(birthdayOf(shengri)).toBe(shown);
  });

  // Unlike `talents` of an assessment, an absent field here is still written, as null. The numeric
  // `userId` 1001 comes out as `'1001'` because the record reads it as text.
  it('a row record goes to the detail with its twenty keys, the missing ones as null', () => {
    const json = RenCaiZhanShiItem.fromJson({ id: 3, userId: 1001, userName: '张三', deleteState: 0 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'userId',
      'sex',
      'birthday',
      'examTime',
      'examArea',
      'img',
      'speciality',
      'phone',
      'addTime',
      'updateTime',
      'shengri',
      'deleteState',
      'audit',
      'joinExamId',
      'accpetExam',
      'examResult',
      'userName',
      'idCard',
      'imglist',
    ]);
    expect(json).toMatchObject({ id: 3, userId: '1001', userName: '张三', phone: null });
    // Even a null reply gives a record, with every field null, instead of throwing.
    expect(TeChang.fromJson(null).toJson()).toEqual({ id: null, typeName: null, deleteState: null, addTime: null, updateTime: null });
  });
});

describe('the type drawers', () => {
  // Can be called again within a test: msw tries the handler added last first, so a later refusal
  // replaces an earlier success.
  function types(reply: 'ok' | 'fail') {
    server.use(
      http.get(`${API}sports/talents/talentstype/all`, () =>
        reply === 'fail'
          ? HttpResponse.json({ code: 50000, message: '类型加载失败' })
          : HttpResponse.json({ code: 20000, data: [{ id: 3, typeName: '游泳' }] }),
      ),
    );
  }
  // Both factories return the same three members, which lets one test body cover either drawer.
  // `initState` is left out, so no list is loaded alongside the types.
  const showcase = () => {
    const s = new RenCaiZhanShiPageState();
    s.attach();
    return { s, load: () => s.tags.reload(), shown: () => s.tags.items.map((t) => t.typeName) };
  };
  const selection = () => {
    const s = new RenCaiKaoHePageState();
    s.attach();
    return { s, load: () => s.types.reload(), shown: () => s.types.items.map((t) => t.typeName) };
  };

  // The table holds the factories, not finished states, so each state is built inside its test,
  // after `beforeEach` has run.
  it.each([
    ['the showcase offers "全部" first', showcase, ['全部', '游泳']],
    ['the selection page offers the types', selection, ['游泳']],
  ])('%s; each opening asks again, a refusal says why and leaves none', async (_name, make, offered) => {
    const { s, load, shown } = make();
    types('ok');
    await load();
    expect(shown()).toEqual(offered);
    types('fail');
    await load();
    // The refusal clears what the first load had offered, including the 全部 entry of the showcase.
    expect(shown()).toEqual([]);
    expect(toasts('kErrorToastMethod')).toEqual(['类型加载失败']);
    s.dispose();
  });

  it('a reply that comes after the page has closed changes nothing', async () => {
    types('ok');
    const { s, load, shown } = showcase();
    // The promise is kept rather than awaited, so that the page closes while the request is under
    // way. It must still resolve afterwards, without filling the list or adding 全部.
    const loading = load();
    s.dispose();
    await loading;
    expect(shown()).toEqual([]);
  });
});
