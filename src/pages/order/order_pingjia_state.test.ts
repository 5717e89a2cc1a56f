/*
 * Drives the review state through typing, picking and submitting, with the image picker, the
 * upload function and the comment endpoint faked. page() opens a state from an order's JSON text;
 * backend() has to be set up before submitting, and its log and bodies show what was sent and in
 * which order. Toasts and a spy on JTNavigator.pop show how a run ended: closed after success, or
 * kept open for another try.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global, Profile } from '../../common/global';
import { setImagePicker } from '../../platform/image_picker';
import { API, FakeImagePicker, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, ok, refused, signInDemoUser, toasts } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { OrderApi, readUploadedUrls } from './order_api';
import { MyOrderModel } from './order_models';
import { ADD_TILE, MyOrderFaBuPingJiaPageState, starWord, withoutPicture, withPicked } from './order_pingjia_state';

const server = mockServer();
let host: RecordingHost;

// The user has to be signed in before page() runs, because the state's constructor copies the user
// id from Global.profile into each review.
beforeEach(() => {
  host = freshHost();
  signInDemoUser();
  setImagePicker(new FakeImagePicker('pingjia'));
});

/**
 * The line ids 11 and 12 are what the log shows as "review 11" and "review 12".
 */
const ORDER = MyOrderModel.fromJson({
  storeId: 3,
  orderSn: 'P9',
  subGoods: [
    { id: 11, goodsId: 1, productSpecifications: '["红色"]', price: 1, discountsPrice: 1 },
    { id: 12, goodsId: 2, productSpecifications: '["L"]', price: 1, discountsPrice: 1 },
  ],
});

/**
 * 57 is also the demo user's id, so a test must pass another one, such as 99, to tell the two
 * apart.
 */
function page(order = ORDER, userId = 57) {
  const state = new MyOrderFaBuPingJiaPageState({ order: order.toJsonText(), userId });
  state.attach();
  return state;
}

/** Answers uploads and reviews, recording their order; `failUploads` and `failReviews` name the calls that fail (1-based). */
function backend(options: { failUploads?: number[]; failReviews?: number[] } = {}) {
  const log: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  // Both counters run across submits within a test: failUploads [2] fails the second upload only,
  // and its retry counts as number 3 and succeeds.
  let uploads = 0;
  let reviews = 0;
  // uploads are answered at the API function: the test environment's multipart bodies carry no file names
  vi.spyOn(OrderApi, 'uploadPicture').mockImplementation(async (_bytes, name) => {
    // Counted and logged before the outcome is chosen, so a failed upload appears in the log too.
    const n = ++uploads;
    log.push(`upload ${name}`);
    return options.failUploads?.includes(n)
      ? ({ success: false, code: '50000', message: '存储失败', data: null } as never)
      : ({ success: true, code: '20000', message: 'ok', data: [`http://img/${n}.png`] } as never);
  });
  server.use(
    http.post(`${API}goods/appComment/addComment`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      const n = ++reviews;
      bodies.push(body);
      log.push(`review ${body.id}`);
      return options.failReviews?.includes(n) ? refused('内容违规') : ok();
    }),
  );
  return { log, bodies };
}

describe('review forms', () => {
  it.each([
    [0, '差'],
    [2, '差'],
    [3, '中'],
    [4, '好'],
    [5, '好'],
  ])('%s stars read %s', (star, word) => {
    expect(starWord(star)).toBe(word);
  });

  it('keeps at most four pictures, newest first, and brings the add tile back after a removal', () => {
    let list = [ADD_TILE];
    // Each pick goes to the front. The fourth makes five entries with the add tile, and the cut to
    // four drops that tile from the end.
    for (const p of ['a', 'b', 'c', 'd']) list = withPicked(list, p);
    expect(list).toEqual(['d', 'c', 'b', 'a']);
    expect(withoutPicture(list, 'b')).toEqual(['d', 'c', 'a', ADD_TILE]);
    expect(withoutPicture(['a', ADD_TILE], 'a')).toEqual([ADD_TILE]);
  });

  it('refuses to send while a form has no text', async () => {
    const { log } = backend();
    const state = page();
    state.setContent(0, '很好');
    // Blanks count as no text because the check trims. It looks at all forms before the first
    // request, so the filled first form is not sent either.
    state.setContent(1, '   ');
    await state._check();
    expect(log).toEqual([]);
    expect(toasts('kInfoToastMethod')).toEqual(['请输入评价内容']);
  });
});

describe('posting reviews', () => {
  it.each([
    [{ data: ['http://a.png', 'http://b.png'] }, ['http://a.png', 'http://b.png']],
    [{ data: 'http://a.png' }, []],
    ['http://a.png', []],
    [null, []],
  ])('reads the stored addresses of upload data %o', (data, urls) => {
    // Only a list under "data" gives addresses; a lone string there, or a reply that is itself a
    // string or null, gives none.
    expect(readUploadedUrls(data)).toEqual(urls);
  });

  it('posts line by line, each after its pictures, and closes with a success toast', async () => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const { log, bodies } = backend();
    const state = page();
    state.setContent(0, '不错');
    state.setContent(1, '很好');
    state.setStar(1, 3);
    state.toggleAnonymity(1);
    // Each call picks one picture and puts it in front. Uploads follow the list order, so
    // img/1.png belongs to the picture picked last.
    await state._selectImages(1);
    await state._selectImages(1);
    await state._check();
    // the picked pictures are JPEG: their names say so
    expect(log.map((l) => l.replace(/^upload \d+\.jpg$/, 'upload'))).toEqual(['review 11', 'upload', 'upload', 'review 12']);
    // each picture goes up under a name of its own, never the picked file's
    expect(new Set(log.filter((l) => l.startsWith('upload'))).size).toBe(2);
    // Object.keys keeps insertion order for these names, so the order of the body's fields is
    // pinned as well as the names.
    expect(Object.keys(bodies[0])).toEqual([
      'anonymity',
      'content',
      'goodsId',
      'goodsName',
      'picUrls',
      'specifications',
      'star',
      'storeId',
      'orderSn',
      'id',
      'storeName',
      'userId',
    ]);
    // This form got nothing but a text, so the defaults show: star 0, anonymity 1, and picUrls
    // null rather than an empty string.
    expect(bodies[0]).toMatchObject({
      anonymity: 1,
      picUrls: null,
      star: 0,
      goodsName: null,
      storeName: null,
      specifications: '["红色"]',
      storeId: 3,
      orderSn: 'P9',
      userId: 57,
    });
    expect(bodies[1]).toMatchObject({
      anonymity: 0,
      content: '很好',
      star: 3,
      picUrls: 'http://img/1.png,http://img/2.png',
      goodsId: 2,
      id: 12,
    });
    expect(toasts('kSuccessToastMethod')).toEqual(['评价成功']);
    expect(toasts('kErrorToastMethod')).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    const methods = host.methods().filter((m) => m !== 'kInfoToastMethod');
    // Loading is shown once for the whole run, not once per review, and is cancelled before the
    // success toast.
    expect(methods).toEqual(['kLoadingToastMethod', 'kCancelToastMethod', 'kSuccessToastMethod']);
  });

  it('reports a failed upload, keeps the page, and a second try sends only what is missing', async () => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const { log, bodies } = backend({ failUploads: [2] });
    const state = page();
    state.setContent(0, '不错');
    state.setContent(1, '很好');
    await state._selectImages(1);
    await state._selectImages(1);
    // Review 11 has no pictures and is accepted first; then the second upload fails and the run
    // stops before review 12.
    await state._check();
    expect(toasts('kErrorToastMethod')).toEqual(['图片上传失败，请重新提交']);
    expect(pop).not.toHaveBeenCalled();
    expect(state.reviews[1].content).toBe('很好');
    expect(log.filter((l) => l.startsWith('review'))).toEqual(['review 11']);
    // The second try skips the accepted review and the picture already stored. Upload 3 makes up
    // for the failed upload 2, hence three uploads in all and the addresses 1 and 3.
    await state._check();
    expect(log.filter((l) => l.startsWith('review'))).toEqual(['review 11', 'review 12']);
    expect(log.filter((l) => l.startsWith('upload'))).toHaveLength(3);
    expect(bodies[1].picUrls).toBe('http://img/1.png,http://img/3.png');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends the review as the signed-in user, whatever user the page was opened with', async () => {
    vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const { bodies } = backend();
    const state = page(ORDER, 99);
    state.setContent(0, '不错');
    state.setContent(1, '很好');
    await state._check();
    // Opened with 99, yet both bodies carry the signed-in user's 57.
    expect(bodies.map((b) => b.userId)).toEqual([57, 57]);
  });

  it('keeps the page with its text after a refused review', async () => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    backend({ failReviews: [1] });
    const state = page();
    state.setContent(0, '不错');
    state.setContent(1, '很好');
    await state._check();
    expect(toasts('kErrorToastMethod')).toEqual(['评价失败:内容违规']);
    expect(toasts('kSuccessToastMethod')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // The refusal ends the run before the second review is sent. Neither is marked as posted, so a
    // later submit would begin with the first again.
    expect(state.reviews.map((r) => [r.content, r.posted])).toEqual([
      ['不错', false],
      ['很好', false],
    ]);
  });

  it('closes an order without goods lines, sending nothing and claiming no success', async () => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const { log } = backend();
    const state = page(MyOrderModel.fromJson({ storeId: 3, orderSn: 'P9' }));
    expect(state.reviews).toEqual([]);
    await state._check();
    expect(log).toEqual([]);
    // An order without lines passes the text check, since some() is false for an empty list; the
    // run then shows and cancels loading with nothing in between.
    expect(host.methods()).toEqual(['kLoadingToastMethod', 'kCancelToastMethod']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("asks nobody to sign in: signed out the reviews go with the route's user id and the backend decides", async () => {
    const login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue(undefined as never);
    Global.profile = new Profile();
    const { log } = backend({ failReviews: [1] });
    const state = page();
    state.setContent(0, '不错');
    state.setContent(1, '很好');
    await state._check();
    // The refused first review stops the run, which is why "review 12" is absent.
    expect(log).toEqual(['review 11']);
    expect(login).not.toHaveBeenCalled();
    expect(toasts('kErrorToastMethod')).toEqual(['评价失败:内容违规']);
  });

  it('sends one run for two quick taps', async () => {
    vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const { log } = backend();
    const state = page();
    state.setContent(0, 'a');
    state.setContent(1, 'b');
    // Both calls start before either has finished; if the second ran on its own, the reviews would
    // appear twice in the log.
    await Promise.all([state._check(), state._check()]);
    expect(log).toEqual(['review 11', 'review 12']);
  });

  it('cuts a text at 200 characters', () => {
    const state = page();
    // setContent cuts the text itself, 250 characters to 200, so the limit does not rest on the
    // textarea's maxLength alone.
    state.setContent(0, 'x'.repeat(250));
    expect(state.reviews[0].content).toHaveLength(200);
  });
});
