// Sports clubs: twelve clubs in the districts of the region dictionary, each with
// its photos and venues; the clubs' news (articles of the city's news register,
// seeded by home.mjs); the organisation register; and the join requests of each
// user, which start under review ("button" 1).

const SCENES = [
  'running',
  'swimming',
  'badminton',
  'basketball',
  'football',
  'cycling',
  'gym',
  'yoga',
  'tennis',
  'tabletennis',
  'hall',
  'stadium',
];
/**
 * CLUBS points into this list by position and the region dictionary numbers its entries from 301
 * by position, so reordering it moves clubs to other districts and changes the dictionary ids.
 */
const REGIONS = ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'];

/**
 * Each row is [headline, scene, index into REGIONS, renshu]. The row's position gives the club its
 * id (position plus 1) and drives its venues, pictures, phone numbers and dates, so new rows
 * belong at the end.
 */
const CLUBS = [
  ['西湖晨跑俱乐部', 'running', 2, 268],
  ['城市游泳爱好者协会', 'swimming', 2, 152],
  ['滨江羽毛球社', 'badminton', 3, 96],
  ['拱墅篮球联盟', 'basketball', 1, 320],
  ['上城业余足球社', 'football', 0, 210],
  ['余杭骑行俱乐部', 'cycling', 5, 88],
  ['萧山健身健美协会', 'gym', 4, 64],
  ['西湖瑜伽之家', 'yoga', 2, 45],
  ['滨江网球俱乐部', 'tennis', 3, 72],
  ['拱墅乒乓球协会', 'tabletennis', 1, 130],
  ['上城太极拳社', 'hall', 0, 58],
  ['城市徒步登山队', 'stadium', 5, 180],
];

/**
 * Indexed by a venue's place within its club. A club has at most three venues, so this list and
 * the street list in seedClubs need three entries each.
 */
const VENUE_NAMES = ['活动中心', '训练场', '室内馆'];
const PHONES = ['0571-88886666', '0571-86543210', '13800001111', '请到前台咨询'];

const pad = (n) => String(n).padStart(2, '0');

function seedClubs() {
  // Everything that varies is computed from the position i, so each call gives the same clubs with
  // the same ids.
  const clubs = CLUBS.map(([headline, scene, region, renshu], i) => {
    const id = i + 1;
    // The number of venues cycles through 1, 2 and 3 with the club's position, and the last club
    // gets none. A venue id is the club id times 10 plus 1 to 3, so club 2 has venues 21 and 22
    // and no two clubs share a venue id. The second venue's picture list ends in a comma, which
    // leaves an empty last entry for readers of the list.
    const venues = Array.from({ length: i === 11 ? 0 : 1 + (i % 3) }, (_, v) => ({
      id: id * 10 + v + 1,
      associationId: id,
      name: `${headline.slice(0, 4)}${VENUE_NAMES[v]}`,
      img: [0, 1, 2].map((k) => `/media/scene/${SCENES[(i + v + k) % SCENES.length]}.png`).join(',') + (v === 1 ? ',' : ''),
      galleryful: `${(v + 1) * 40}人`,
      businessHours: v === 2 ? '周一至周日 06:00-22:00' : '周二至周日 08:00-21:00',
      phone: PHONES[(i + v) % PHONES.length],
      recommend: `${headline}的${VENUE_NAMES[v]}，场地宽敞明亮，设施齐全，配有更衣室和淋浴间，欢迎会员前来参加日常训练与交流活动。`,
      siteName: `杭州市${REGIONS[region]}${['文一路', '江南大道', '莫干山路'][v]}${100 + id * 3 + v}号`,
      longitude: '120.15',
      dimensionality: '30.28',
      createTime: '2025-03-01 09:00:00',
      updateTime: '2026-10-12 10:30:00',
      deleteState: '0',
    }));
    return {
      id,
      headline,
      particulars: `${headline}成立于 20${10 + (i % 12)} 年，是由热爱运动的市民自发组织的群众体育社团。社团定期组织训练、交流赛和公益活动，倡导科学健身、快乐运动。\n无论你是新手还是老将，都欢迎加入我们，一起享受运动带来的快乐与友谊。`,
      associationImg: `/media/scene/${scene}.png,/media/scene/${SCENES[(i + 3) % SCENES.length]}.png`,
      region: REGIONS[region],
      excellentImg: i === 10 ? '' : [1, 2, 3, 4].map((k) => `/media/scene/${SCENES[(i + k) % SCENES.length]}.png`).join(','),
      type: '1',
      state: '1',
      createTime: `2025-0${1 + (i % 9)}-15 09:00:00`,
      updateTime: `2026-${pad(1 + (i % 12))}-${pad(5 + i)} 08:30:00`,
      deleteState: '0',
      associationSites: null,
      siteActivity: null,
      associationSitesList: venues,
      renshu,
    };
  });
  // the news of each club: ids of the city's news register, newest first
  const news = {};
  // Club 1 gets 25 articles, enough for a second page at the default size of 20, and club 2 gets
  // none. The others get 3 to 6, and the modulo keeps the ids within 1 to 30: club 11 has six, 26
  // to 30 and then 1.
  for (const club of clubs) {
    const count = club.id === 1 ? 25 : club.id === 2 ? 0 : 3 + (club.id % 4);
    news[club.id] = Array.from({ length: count }, (_, k) => ((club.id * 5 + k) % 30) + 1);
  }
  // user 57 (the demo user) is a member of club 4 and was turned down by club 9
  const standing = { 57: { 4: { button: 2, updateTime: '2026-08-20 19:45:00' }, 9: { button: 0, updateTime: '2026-09-02 12:00:00' } } };
  // "standing" is keyed by user id, then club id. A button of 2 is a member, 1 a request under
  // review and 0 a user who may apply; a missing entry reads as 0 too.
  return { clubs, news, standing, applications: [] };
}

/**
 * "img" holds bare scene names here, not paths; organisation() builds the addresses from them.
 */
const ORGANISATIONS = [
  { id: 1, name: '市田径运动协会', sprotsTypeId: 1, sprotsTypeName: '田径、路跑', phone: '0571-87001234', img: 'running,stadium' },
  { id: 2, name: '市游泳运动协会', sprotsTypeId: 2, sprotsTypeName: '游泳、水上救生', phone: '0571-87005678', img: 'swimming' },
  { id: 3, name: '市球类运动协会', sprotsTypeId: 3, sprotsTypeName: '篮球、足球、排球', phone: '0571-87009999', img: '' },
];

/**
 * The empty picture list is handled apart because splitting an empty text gives one empty name,
 * which would turn into the address of a picture called ".png".
 */
function organisation(req, ctx, o) {
  const img =
    o.img === ''
      ? ''
      : o.img
          .split(',')
          .map((s) => ctx.absolute(req, `/media/scene/${s}.png`))
          .join(',');
  return {
    addTime: '2024-06-01 10:00:00',
    area: '杭州市',
    deleteState: 0,
    id: o.id,
    img,
    joinStatus: 0,
    name: o.name,
    peopleNumber: 500 + o.id * 120,
    phone: o.phone,
    principalName: '王主任',
    principalPhone: '13900001234',
    sprotsTypeId: o.sprotsTypeId,
    sprotsTypeName: o.sprotsTypeName,
    summary: `${o.name}是在市体育局指导下成立的群众性体育组织，负责组织本项目的赛事、培训与普及推广活动，为广大爱好者提供交流平台和专业指导。`,
    updateTime: '2026-11-01 10:00:00',
  };
}

/**
 * Reads the leading digits, so "12abc" gives 12, while a missing or non-numeric value gives the
 * fallback. A 0 is a valid result and does not trigger the fallback, which is why the paging code
 * still clamps with Math.max.
 */
function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

function now() {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function register(api, ctx) {
  ctx.seed('clubs', seedClubs);
  // A function rather than a stored reference, so each handler reads the object that
  // ctx.state.clubs holds at that moment.
  const clubs = () => ctx.state.clubs;

  /** A club as a user sees it: addresses made absolute, "button" their standing (0: may apply). */
  const clubFor = (req, club, userId) => {
    // A visitor (id 0) or a user without an entry for this club gets undefined here, and so button
    // 0 and the club's own updateTime. With an entry, the time of the user's standing replaces the
    // club's, which works because it is spread after the club's fields.
    const mine = clubs().standing[userId]?.[club.id];
    return {
      ...club,
      associationImg: ctx.absoluteList(req, club.associationImg),
      excellentImg: ctx.absoluteList(req, club.excellentImg),
      associationSitesList: club.associationSitesList.map((v) => ({ ...v, img: ctx.absoluteList(req, v.img) })),
      ...(mine ? { updateTime: mine.updateTime } : {}),
      button: mine?.button ?? 0,
    };
  };

  api.get('sports/dictionaries/dictionaries/info', ({ params }) => {
    // Other dictionary ids answer successfully with an empty list, not with a failure.
    if (int(params.id, 0) !== 3) return ctx.ok([]);
    return ctx.ok(REGIONS.map((name, i) => ({ id: 300 + i + 1, name, parentId: 3 })));
  });

  api.get('sports/association/associationAllPaging', ({ req, params }) => {
    const page = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 10));
    const name = typeof params.name === 'string' ? params.name.trim() : '';
    const region = typeof params.region === 'string' ? params.region : '';
    // An empty name or region matches every club; a name matches any part of the headline, a
    // region must be equal. filter() returns a new array, so sorting it leaves the order in the
    // state alone. A "renshu" of 1, or none, puts the largest club first, and any other number the
    // smallest.
    const found = clubs()
      .clubs.filter((c) => (name === '' || c.headline.includes(name)) && (region === '' || c.region === region))
      .sort((a, b) => (int(params.renshu, 1) === 1 ? b.renshu - a.renshu : a.renshu - b.renshu));
    const userId = ctx.userOf(req)?.id ?? 0;
    return ctx.ok({ rows: found.slice((page - 1) * size, page * size).map((c) => clubFor(req, c, userId)), total: found.length });
  });

  // A club's standing is the signed-in user's own; the "userId" the app sends picks nobody else's.
  api.get('sports/association/particularsInfo', ({ req, params, user }) => {
    // The fallback -1 matches no club, so a missing id ends in the failure below.
    const club = clubs().clubs.find((c) => c.id === int(params.id, -1));
    if (!club) return ctx.fail('社团不存在');
    return ctx.ok(clubFor(req, club, user?.id ?? 0));
  });

  api.get('sports/association/siteInfo', ({ req, params }) => {
    const id = int(params.id, -1);
    const venue = clubs()
      .clubs.flatMap((c) => c.associationSitesList)
      .find((v) => v.id === id);
    if (!venue) return ctx.fail('场地不存在');
    return ctx.ok({ ...venue, img: ctx.absoluteList(req, venue.img) });
  });

  api.get('sports/sports/OrganizationInformation/appInformationList', ({ req, params }) => {
    // "orgId" is a club id here, not an id from ORGANISATIONS. Ids without an article in the news
    // state are dropped before paging, so "total" counts the articles found.
    const ids = clubs().news[int(params.orgId, -1)] ?? [];
    const page = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 20));
    const all = ids
      .map((id) => (ctx.state.news ?? []).find((n) => n.id === id))
      .filter(Boolean)
      .map((n) => ({ ...ctx.withAbsolute(req, n, ['img', 'link']), classifyId: 2, orgId: int(params.orgId, 0) }));
    return ctx.ok({ list: all.slice((page - 1) * size, page * size), total: all.length });
  });

  api.get('sports/sports/sportsorganization/info', ({ req, params }) => {
    const o = ORGANISATIONS.find((x) => x.id === int(params.id, -1));
    if (!o) return ctx.fail('组织不存在');
    return ctx.ok(organisation(req, ctx, o));
  });

  api.userPost('sports/association/baoming', ({ params, user }) => {
    const id = int(params.associationId, -1);
    const club = clubs().clubs.find((c) => c.id === id);
    if (!club) return ctx.fail('社团不存在');
    // A value of blanks alone counts as missing, and so does one that is not a string.
    for (const key of ['name', 'sex', 'birthdayTime']) {
      if (typeof params[key] !== 'string' || params[key].trim() === '') return ctx.fail('请填写全部信息');
    }
    clubs().standing[user.id] ??= {};
    const mine = clubs().standing[user.id];
    // Requests under review and memberships block a new request. A user who was turned down
    // (button 0) passes both checks, and the new entry overwrites the refusal.
    if (mine[id]?.button === 1) return ctx.fail('您已提交过申请，请等待审核');
    if (mine[id]?.button === 2) return ctx.fail('您已是该社团成员');
    mine[id] = { button: 1, updateTime: now() };
    // userId comes after the spread so that the signed-in user's id replaces a "userId" among the
    // parameters.
    clubs().applications.push({ ...params, userId: user.id });
    return ctx.ok(undefined, '申请已提交，请等待审核');
  });

  api.get('sports/association/myCommunity', ({ req, user }) => {
    const userId = user?.id ?? 0;
    // Any entry counts, whatever its button, so refused requests are listed as well: the demo user
    // starts with clubs 4 and 9. Without a signed-in user the list is empty.
    const mine = clubs().standing[userId] ?? {};
    return ctx.ok(
      clubs()
        .clubs.filter((c) => mine[c.id] !== undefined)
        .map((c) => clubFor(req, c, userId)),
    );
  });
}
