/*
 * Checks how server JSON becomes post and comment records and how these are written back.
 * `fromJson` is lenient: a value it cannot use leaves that one field undefined. `readPost` and
 * `readThread` put a strict check of the comments in front of it and answer undefined for the
 * whole reply when that fails. The cases build their own literals and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  QuanZiCommentListModel,
  QuanZiListModel,
  QuanZiXiangQingCommentInfoModel,
  QuanZiXiangQingSubCommentInfoModel,
  readPost,
  readThread,
} from './quanzi_model';

describe('post record', () => {
  it.each([
    ['two addresses, an empty piece and a trailing comma', 'http://a/1.png,,http://a/2.png,', ['http://a/1.png', 'http://a/2.png']],
    ['one address without a comma', 'http://a/1.png', ['http://a/1.png']],
    ['an empty text', '', []],
    ['only commas', ',,,', []],
    ['no key', undefined, []],
  ])('images of %s', (_name, img, images) => {
    // The undefined row becomes `{}`, so the key is truly missing rather than present without a
    // value.
    expect(QuanZiListModel.fromJson(img === undefined ? {} : { img }).images).toEqual(images);
  });

  it('reads numbers by their integer part and scalars as text', () => {
    // 3.7 is cut to 3, not rounded to 4. `dianZanState` 2 shows that exactly 1 counts as liked,
    // not just any number above zero.
    const post = QuanZiListModel.fromJson({ dianZan: 3.0, pingLun: 3.7, site: 12, id: null, dianZanState: 2 });
    expect(post.dianZan).toBe(3);
    expect(post.pingLun).toBe(3);
    expect(post.site).toBe('12');
    expect(post.id).toBeUndefined();
    expect(post.liked).toBe(false);
    expect(QuanZiListModel.fromJson({ dianZanState: 1 }).liked).toBe(true);
  });

  it('keeps an empty likers list apart from a missing one', () => {
    expect(QuanZiListModel.fromJson({ appDianZanUserImg: [] }).appDianZanUserImg).toEqual([]);
    expect(QuanZiListModel.fromJson({}).appDianZanUserImg).toBeUndefined();
  });

  it('writes the author and comments only when held, always "dianZanState", never the likers', () => {
    // Comparing the key array fixes the order as well as the set. Only `id` has a value to write,
    // yet the other plain keys must appear too, and the likers are supplied to show that they are
    // dropped.
    const bare = QuanZiListModel.fromJson({ id: 1, appDianZanUserImg: [{ id: 2 }] }).toJson();
    expect(Object.keys(bare)).toEqual([
      'id',
      'userId',
      'longitude',
      'latitude',
      'site',
      'content',
      'img',
      'addTime',
      'dianZan',
      'pingLun',
      'dianZanState',
    ]);
    expect(bare.dianZanState).toBeNull();
    const full = QuanZiListModel.fromJson({ id: 1, appHostCircleUser: { id: 5 }, appCircleCommentInfoEntities: { list: [] } }).toJson();
    expect(full.appHostCircleUser).toEqual({ id: 5, nickname: null, avatar: null });
    // The comment page is written although its list is empty, since holding the object is what
    // counts. Both optional keys land before `dianZanState`, which `toJson` adds last.
    expect(Object.keys(full).slice(-3)).toEqual(['appHostCircleUser', 'appCircleCommentInfoEntities', 'dianZanState']);
  });
});

describe('comment records', () => {
  // The two record kinds read the same key with different readers, so a value taken from one
  // cannot be compared with the other by `===`.
  it('reads "himUserId" as text in a first-level comment and as a number in a thread comment', () => {
    expect(QuanZiXiangQingSubCommentInfoModel.fromJson({ himUserId: 57 }).himUserId).toBe('57');
    expect(QuanZiCommentListModel.fromJson({ himUserId: 57 }).himUserId).toBe(57);
  });

  it('reads the whole tree of replies, and a missing list as none', () => {
    const page = QuanZiXiangQingCommentInfoModel.fromJson({
      list: [{ id: 1, count: 3.7, appCircleCommentInfoNextEntityList: [{ id: 2, appCircleCommentInfoNextEntityList: [{ id: 3 }] }] }],
    });
    // Replies use the same record class at each depth, so id 3 is reached by following the same
    // list key twice.
    const first = page.list?.[0];
    expect(first?.count).toBe(3);
    expect(first?.appCircleCommentInfoNextEntityList?.[0].appCircleCommentInfoNextEntityList?.[0].id).toBe(3);
    expect(QuanZiXiangQingCommentInfoModel.fromJson({}).list).toBeUndefined();
    expect(QuanZiXiangQingSubCommentInfoModel.fromJson({}).count).toBeUndefined();
  });

  it('leaves absent users and lists out when written', () => {
    const json = QuanZiCommentListModel.fromJson({ id: 1 }).toJson();
    expect(json).not.toHaveProperty('appHostCircleUser');
    expect(json).not.toHaveProperty('appZComments');
    expect(json.content).toBeNull();
  });

  // Each row breaks one rule of the strict check. The last one puts `true` in the integer key
  // `zid` one level down, which is caught because `commentCheck` nests its key table inside
  // itself.
  it.each([
    ['a text in an integer key', { appCircleCommentInfoEntities: { list: [{ id: 'x' }] } }],
    ['a number in a boolean key', { appCircleCommentInfoEntities: { isLastPage: 1 } }],
    ['a list that is not an array', { appCircleCommentInfoEntities: { list: {} } }],
    ['an element that is not an object', { appCircleCommentInfoEntities: { list: [3] } }],
    ['a user that is not an object', { appCircleCommentInfoEntities: { list: [{ appHostCircleUser: 'a' }] } }],
    [
      'a nested reply that does not fit',
      { appCircleCommentInfoEntities: { list: [{ appCircleCommentInfoNextEntityList: [{ zid: true }] }] } },
    ],
  ])('a post whose comments hold %s cannot be read', (_name, json) => {
    // One bad value rejects the whole post, even its own fields, instead of dropping the comment
    // that holds it.
    expect(readPost(json)).toBeUndefined();
  });

  it('a post without comments, or with readable ones, is read', () => {
    expect(readPost({ id: 4 })?.id).toBe(4);
    expect(readPost({ id: 4, appCircleCommentInfoEntities: { list: [{ id: 9, content: 12 }] } })?.comments[0].content).toBe('12');
    // the texts of a comment and gaps in the page numbers are not checked
    const loose = { appCircleCommentInfoEntities: { list: [{ id: 9, content: { x: 1 } }], navigatepageNums: [1, null] } };
    // Passing the strict check does not turn the object into text: the comment is kept and only
    // its `content` stays undefined.
    expect(readPost(loose)?.comments[0].content).toBeUndefined();
  });

  it.each([
    ['a list of thread comments', [{ id: 1, appZComments: [{ id: 2 }] }], 1],
    ['an empty list', [], 0],
  ])('a thread of %s is read', (_name, data, n) => {
    // An empty thread gives an empty array, which must stay distinct from the undefined of an
    // unreadable one.
    expect(readThread(data)).toHaveLength(n);
  });

  // A thread is a bare array, so an object wrapping a `list` is refused. The id '2' is refused as
  // well, because digits held as text do not pass for an integer.
  it.each([
    ['not a list', { list: [] }],
    ['a reply with a text id', [{ appZComments: [{ id: '2' }] }]],
  ])('a thread that is %s cannot be read', (_name, data) => {
    expect(readThread(data)).toBeUndefined();
  });
});
