/*
 * Tests the states behind the address form and the address list, together with the address model,
 * without drawing their pages. Requests go to a mocked server, toasts are recorded by a fake host,
 * and JTNavigator is spied on where a page is expected to open or close. The form's checks come
 * first, then the body it sends, then how it reacts to answers, and last the list. A fresh host
 * and a signed-in user are set up before each test; that user's id, 57, is expected in bodies and
 * queries.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, mounted, signInDemoUser } from '../../test/setup_helpers';
import { CityResult } from '../../widgets/jt_city_picker';
import { AddressAddPageState, BAD_PHONE, FILL_ALL } from './address_add_state';
import { AddressListPageState, fromArgument } from './address_list_state';
import { AddressModel } from './address_model';

const server = mockServer();
let host: RecordingHost;

beforeEach(() => {
  host = freshHost();
  signInDemoUser();
});

/**
 * Functions rather than constants, since host is replaced before each test and the toasts have to
 * be read from the current one at the time of the call.
 */
const errors = () => host.toasts('kErrorToastMethod');
const successes = () => host.toasts('kSuccessToastMethod');

/**
 * Holds all seventeen keys of the model with the types its strict readers accept: the ids are
 * integers and areaCode is a string. A value of the wrong type would be read as missing, and the
 * row test below, which expects this same record back, would fail.
 */
const stored = {
  addTime: '2026-10-08 10:20:00',
  addressDetail: '文三路 168 号',
  areaCode: '330106',
  cityId: 330100,
  cityName: '杭州市',
  countyId: 330106,
  countyName: '西湖区',
  deleteState: 0,
  id: 201,
  isDefault: 1,
  name: '林晓',
  postalCode: '',
  provinceId: 330000,
  provinceName: '浙江省',
  tel: '13800138000',
  updateTime: '2026-10-08 10:20:00',
  userId: 57,
};

/**
 * What the picker hands over: its codes are strings, unlike the integer ids of a stored address.
 */
const region: CityResult = Object.assign(new CityResult(), {
  province: '江苏省',
  city: '南京市',
  area: '玄武区',
  provinceCode: '320000',
  cityCode: '320100',
  areaCode: '320102',
});
/**
 * Copies the region into a new object before applying the changes, so the shared one stays intact.
 * Object.assign also copies undefined, which is how a row can take the city name away.
 */
const regionWith = (over: Partial<CityResult>) => Object.assign(new CityResult(), region, over);

describe('address form checks', () => {
  // Starts from a valid form and replaces only what a row names. An explicit undefined region
  // overrides the default one in the spread, so chooseRegion() is skipped and the form stays
  // without a region.
  const fill = (over: Partial<{ name: string; phone: string; detail: string; region: CityResult | undefined }>) => {
    const state = mounted(new AddressAddPageState({}));
    const v = { name: '林晓', phone: '13800138000', detail: '文三路', region, ...over };
    state.setName(v.name);
    state.setPhone(v.phone);
    state.setDetail(v.detail);
    if (v.region) state.chooseRegion(v.region);
    return state;
  };

  // Empty fields are reported before a wrong phone, so the row with no region and the phone "123"
  // expects FILL_ALL. Nothing is trimmed: spaces count as a name, but a space inside the phone
  // makes it wrong. The area is not required.
  it.each([
    ['no name', { name: '' }, FILL_ALL],
    ['no phone', { phone: '' }, FILL_ALL],
    ['no detail', { detail: '' }, FILL_ALL],
    ['no region, also a wrong phone', { region: undefined, phone: '123' }, FILL_ALL],
    ['a region without a province name', { region: regionWith({ province: '' }) }, FILL_ALL],
    ['a region without a city name', { region: regionWith({ city: undefined }) }, FILL_ALL],
    ['ten digits', { phone: '1380013800' }, BAD_PHONE],
    ['eleven digits not starting with 1', { phone: '23800138000' }, BAD_PHONE],
    ['a space in the phone', { phone: '1380013 800' }, BAD_PHONE],
    ['a name of spaces counts as filled', { name: '   ' }, undefined],
    ['a region without an area passes', { region: regionWith({ area: '', areaCode: '' }) }, undefined],
    ['everything right', {}, undefined],
  ])('%s', async (_name, over, expected) => {
    // Only the rows that pass reach this answer; for the others _save() returns after showing the
    // message of check().
    server.use(http.post(`${API}goods/appAddress/save`, () => HttpResponse.json({ code: 20000, message: '保存成功' })));
    const state = fill(over);
    expect(state.check()).toBe(expected);
    await state._save();
    // Comparing the whole list also proves that the message is shown once and no other error
    // follows.
    if (expected) expect(errors()).toEqual([expected]);
  });
});

describe('address form body', () => {
  it('a new address has no "id", starts as the default and sends the region picked', () => {
    const state = mounted(new AddressAddPageState({}));
    expect(state.title).toBe('增加收货人');
    expect(state.editing).toBe(false);
    state.setName('林晓');
    state.setPhone('13800138000');
    state.setDetail('中山路 1 号');
    state.chooseRegion(region);
    expect(state.regionLabel).toBe('江苏省 南京市 玄武区');
    const body = state.saveParams();
    // An array comparison checks the order of the keys as well, which the toEqual() on the body
    // below does not. In an edited address "id" would stand between "countyName" and "isDefault".
    expect(Object.keys(body)).toEqual([
      'addressDetail',
      'areaCode',
      'cityId',
      'cityName',
      'countyId',
      'countyName',
      'isDefault',
      'name',
      'postalCode',
      'provinceId',
      'provinceName',
      'tel',
      'userId',
    ]);
    // The picker's codes are sent as strings, and its area code fills both "areaCode" and
    // "countyId".
    expect(body).toEqual({
      addressDetail: '中山路 1 号',
      areaCode: '320102',
      cityId: '320100',
      cityName: '南京市',
      countyId: '320102',
      countyName: '玄武区',
      isDefault: 1,
      name: '林晓',
      postalCode: '',
      provinceId: '320000',
      provinceName: '江苏省',
      tel: '13800138000',
      userId: 57,
    });
    state.setDefault(false);
    expect(state.saveParams().isDefault).toBe(0);
  });

  it('an edited address saved without touching the region sends its own ids as codes and "areaCode" = "countyId"', () => {
    // The stored areaCode is replaced to show that it is not read: the form builds its region from
    // the ids, so countyId 330106 becomes the code "330106" and is sent under both keys.
    const state = mounted(new AddressAddPageState({ ...stored, areaCode: 'ignored' }));
    expect(state.title).toBe('修改收货人');
    expect(state.editing).toBe(true);
    expect(state.regionLabel).toBe('浙江省 杭州市 西湖区');
    // The id is sent now, while addTime, deleteState and updateTime of the stored record are left
    // out.
    expect(state.saveParams()).toEqual({
      addressDetail: '文三路 168 号',
      areaCode: '330106',
      cityId: '330100',
      cityName: '杭州市',
      countyId: '330106',
      countyName: '西湖区',
      id: 201,
      isDefault: 1,
      name: '林晓',
      postalCode: '',
      provinceId: '330000',
      provinceName: '浙江省',
      tel: '13800138000',
      userId: 57,
    });
  });
});

describe('address form requests', () => {
  it('a failed save shows the error and keeps the form; a successful one shows its message and closes', async () => {
    // Closing the form is observed through JTNavigator.pop, replaced here so that no real
    // navigation runs.
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const bodies: unknown[] = [];
    // The handler reads this variable at each request, so assigning a new reply changes the next
    // answer without registering another handler.
    let reply = { code: '50000', message: '地址数量已达上限' };
    server.use(
      http.post(`${API}goods/appAddress/save`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(reply);
      }),
    );
    const state = mounted(new AddressAddPageState(stored));
    await state._save();
    expect(errors()).toEqual(['地址数量已达上限']);
    expect(pop).not.toHaveBeenCalled();
    reply = { code: '20000', message: '修改成功' };
    await state._save();
    expect(successes()).toEqual(['修改成功']);
    expect(pop).toHaveBeenCalledTimes(1);
    // Two bodies show that the failed save released the form and the second tap was really sent.
    expect(bodies).toHaveLength(2);
  });

  // Whether the form closes depends on the code alone, not on the message. The text "null" counts
  // as empty, like a missing message.
  it.each([
    ['a success', { code: 20000, message: '' }, true],
    ['a success without a message', { code: 20000 }, true],
    ['a failure', { code: '50000', message: '' }, false],
    ['a failure whose message is "null"', { code: '50000', message: 'null' }, false],
  ])('%s with an empty message shows no toast', async (_name, reply, closes) => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    server.use(http.post(`${API}goods/appAddress/save`, () => HttpResponse.json(reply)));
    const state = mounted(new AddressAddPageState(stored));
    await state._save();
    expect([...errors(), ...successes()]).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([
    ['save', 'goods/appAddress/save', (s: AddressAddPageState) => s._save()],
    ['delete', 'goods/appAddress/delete', (s: AddressAddPageState) => s._delete()],
  ] as const)('a %s answered after the form was left closes no other page', async (_name, path, run) => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    // Keeps the promise's resolve function so that the test decides when the server answers. A
    // promise runs its executor at once, so the variable is set before the handler can need it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}${path}`, async () => {
        await answered;
        return HttpResponse.json({ code: 20000, message: '' });
      }),
    );
    const state = mounted(new AddressAddPageState(stored));
    const done = run(state);
    // The order matters: the request starts, the form is left, and only then does the answer
    // arrive. Awaiting the run before answer() would never end, as the handler waits for it. A pop
    // at this point would close whichever page is on top instead of the form.
    state.detach();
    answer();
    await done;
    expect(pop).not.toHaveBeenCalled();
  });

  it('a tap while the save runs is ignored', async () => {
    vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    let calls = 0;
    server.use(
      http.post(`${API}goods/appAddress/save`, () => {
        calls++;
        return HttpResponse.json({ code: 20000, message: '修改成功' });
      }),
    );
    const state = mounted(new AddressAddPageState(stored));
    // All three start before any answer arrives. The second save stops at its busy check; the
    // deletion has no such check and is held back by exclusive(), which the first save still
    // occupies.
    await Promise.all([state._save(), state._save(), state._delete()]);
    expect(calls).toBe(1);
  });

  it('delete closes on success without a message and stays with the error on failure', async () => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const sent: unknown[] = [];
    let ok = false;
    server.use(
      http.post(`${API}goods/appAddress/delete`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(ok ? { code: 20000, message: '删除成功' } : { code: '50000', message: '删除失败' });
      }),
    );
    const state = mounted(new AddressAddPageState(stored));
    await state._delete();
    expect(errors()).toEqual(['删除失败']);
    expect(pop).not.toHaveBeenCalled();
    ok = true;
    await state._delete();
    expect(pop).toHaveBeenCalledTimes(1);
    // The server did send a message with its success, but a deletion shows only failures, unlike a
    // save.
    expect(successes()).toEqual([]);
    expect(sent).toEqual([
      { id: 201, userId: 57 },
      { id: 201, userId: 57 },
    ]);
  });

  it('loads the region tree; a failure leaves it empty and the region row inactive', async () => {
    server.use(http.get(`${API}goods/webProvince/getAllTree`, () => HttpResponse.json({ code: '50000', message: 'x' })));
    const state = mounted(new AddressAddPageState({}));
    // Called directly because initState() drops the promise, which leaves nothing to wait for.
    await state._loadDictionaries();
    expect(state.canPickRegion).toBe(false);
    // This failure is silent, as _loadDictionaries() returns without a toast; the list's load,
    // tested below, does show its message.
    expect(errors()).toEqual([]);
    // A handler added later is matched first, so this one takes over from the failing answer
    // above.
    server.use(
      http.get(`${API}goods/webProvince/getAllTree`, () => HttpResponse.json({ code: 20000, data: [{ id: 1, name: '浙江省', sons: [] }] })),
    );
    await state._loadDictionaries();
    expect(state.canPickRegion).toBe(true);
  });
});

describe('address list', () => {
  // Two of the three are flagged as default, and the first row is not. Only a search for the first
  // default gives id 2; taking the first row would give 1 and the last default 3.
  const two = [
    { ...stored, id: 1, isDefault: 0 },
    { ...stored, id: 2, isDefault: 1 },
    { ...stored, id: 3, isDefault: 1 },
  ];

  // A 0 and a missing argument stay distinct in "from", yet neither turns on managing mode.
  it.each([
    [{ from: 1 }, 1, true],
    [{ from: 0 }, 0, false],
    [{}, undefined, false],
    [undefined, undefined, false],
  ])('arguments %j: from %j, managing %s', (args, from, managing) => {
    expect(fromArgument(args)).toBe(from);
    expect(new AddressListPageState(fromArgument(args)).managing).toBe(managing);
  });

  it('loads with page 1, size 20 and the user id, and hands back the first default address', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}goods/appAddress/list`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ code: 20000, data: two });
      }),
    );
    const state = mounted(new AddressListPageState(1));
    await state._loadData();
    expect(queries).toEqual(['?page=1&size=20&userId=57']);
    expect(state.list.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(state.backResult()).toMatchObject({ id: 2 });
    // toMatchObject() looks only at the id, so the count makes sure the whole record is handed
    // back.
    expect(Object.keys(state.backResult())).toHaveLength(17);
  });

  it('a failed load shows the message and keeps the list; without a default the back result is empty', async () => {
    server.use(http.get(`${API}goods/appAddress/list`, () => HttpResponse.json({ code: 20000, data: [{ ...stored, isDefault: 0 }] })));
    const state = mounted(new AddressListPageState(undefined));
    await state._loadData();
    server.use(http.get(`${API}goods/appAddress/list`, () => HttpResponse.json({ code: '50000', message: '加载失败' })));
    // The second load fails after a good one, so the single row expected below can only be the one
    // kept from before.
    await state._loadData();
    expect(errors()).toEqual(['加载失败']);
    expect(state.list).toHaveLength(1);
    expect(state.backResult()).toEqual({});
  });

  it('managing mode edits a row; choosing mode hands the row back', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const row = AddressModel.fromJson(stored);
    // These states need no mounting, since tapRow() only reads "from" and navigates. The expected
    // params equal the stored record because reading and writing it back changes nothing.
    new AddressListPageState(1).tapRow(row);
    expect(push).toHaveBeenCalledWith('/me/address_add', { params: stored });
    new AddressListPageState(0).tapRow(row);
    expect(pop).toHaveBeenCalledWith({ params: stored });
  });

  it('reloads when the page above closes', async () => {
    let calls = 0;
    server.use(
      http.get(`${API}goods/appAddress/list`, () => {
        calls++;
        return HttpResponse.json({ code: 20000, data: [] });
      }),
    );
    const state = mounted(new AddressListPageState(1));
    state.didPopNext();
    state.didPopNext();
    // didPopNext() returns nothing to await, so the count is polled. Reaching 2 shows that the
    // second reload is sent even though the first was not awaited.
    await vi.waitFor(() => expect(calls).toBe(2));
  });
});
