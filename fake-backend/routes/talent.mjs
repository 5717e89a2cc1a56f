// The sports-talent programme: its talent types, its assessments (paged, with a
// filter by type) and its showcase of talents (paged, with a filter by type), and
// the sign-ups residents send. The state part "talent" holds {types, exams,
// showcase, signUps}.

const TYPES = ['田径', '游泳', '篮球', '足球', '乒乓球', '羽毛球'];
/**
 * Each name in TYPES needs an entry here; without one the seeded picture path would end in
 * "undefined.png".
 */
const SCENE = { 田径: 'running', 游泳: 'swimming', 篮球: 'basketball', 足球: 'football', 乒乓球: 'tabletennis', 羽毛球: 'badminton' };
const AREAS = ['市体育中心', '奥体游泳馆', '城北体育公园', '青少年体育学校', '全民健身中心'];
const NAMES = ['张小明', '李思雨', '王浩然', '陈佳怡', '刘子轩', '赵一诺', '孙宇航', '周欣然', '吴俊杰', '郑可馨', '冯天佑', '何雨桐'];

const TIME = '2026-03-01 09:00:00';

/**
 * Ids are the position plus 1. The two seeders below rely on that when they look a name up with
 * TYPES[typeId - 1].
 */
function seedTypes() {
  return TYPES.map((typeName, i) => ({ id: i + 1, typeName, deleteState: 0, addTime: TIME, updateTime: TIME }));
}

// 23 assessments: three pages of ten, each type on several pages.
function seedExams() {
  const rows = [];
  for (let i = 0; i < 23; i++) {
    // Types take turns: row 7 gets typeId 2, the second round of that type and day 08. Five areas
    // against six types keep the same pairing from coming back until row 30.
    const typeId = (i % TYPES.length) + 1;
    const typeName = TYPES[typeId - 1];
    const day = String((i % 28) + 1).padStart(2, '0');
    // The spellings sprotsTypeId and sprtosTypeName are part of the data's shape: the filter and
    // the web records below read these exact keys.
    rows.push({
      id: 101 + i,
      name: `2026年${typeName}后备人才考核（第${Math.floor(i / TYPES.length) + 1}期）`,
      img: `/media/scene/${SCENE[typeName]}.png`,
      examArea: AREAS[i % AREAS.length],
      examTime: `2026-04-${day} 09:00`,
      applyStartTime: '2026-03-01',
      applyEndTime: '2026-03-31',
      addTime: TIME,
      updateTime: TIME,
      deleteState: 0,
      state: 1,
      sprotsTypeId: typeId,
      sprtosTypeName: typeName,
      talents: [],
    });
  }
  return rows;
}

// 24 showcased talents; some miss values, one has a date of birth with a time of day.
function seedShowcase() {
  const rows = [];
  for (let i = 0; i < 24; i++) {
    const typeId = (i % TYPES.length) + 1;
    const typeName = TYPES[typeId - 1];
    const avatar = (i % 10) + 1;
    // Row 23 has null for name, speciality and phone and an empty imglist, yet keeps specialityId
    // 6, so the type filter still finds it. In the other rows phone holds competition placings as
    // comma-separated text, and imglist has an empty entry between its two pictures. joinExamId
    // stays within the seeded assessments 101 to 123; row 23 wraps round to 101.
    rows.push({
      id: 201 + i,
      userId: String(1000 + i),
      userName: i === 23 ? null : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? '（青年组）' : ''}`,
      sex: i % 2 === 0 ? '男' : '女',
      birthday: `20${String(8 + (i % 6)).padStart(2, '0')}-0${(i % 9) + 1}-15`,
      shengri:
        i % 3 === 0
          ? `20${String(8 + (i % 6)).padStart(2, '0')}-0${(i % 9) + 1}-15 00:00:00`
          : `20${String(8 + (i % 6)).padStart(2, '0')}-0${(i % 9) + 1}-15`,
      examTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-20`,
      examArea: AREAS[i % AREAS.length],
      img: `/media/avatar/${avatar}.png`,
      imglist: i === 23 ? '' : `/media/scene/${SCENE[typeName]}.png,,/media/scene/stadium.png`,
      speciality: i === 23 ? null : typeName,
      specialityId: typeId,
      phone: i === 23 ? null : `市青少年${typeName}锦标赛第${(i % 3) + 1}名,省运会${typeName}第${(i % 5) + 2}名`,
      idCard: `市青少年${typeName}锦标赛,省运会`,
      addTime: TIME,
      updateTime: TIME,
      deleteState: 0,
      audit: 1,
      joinExamId: 101 + (i % 23),
      accpetExam: 1,
      examResult: '优秀',
    });
  }
  return rows;
}

/**
 * Missing, non-numeric or zero values fall back to page 1 and size 10, and negative ones are
 * raised to 1. With 23 rows, page 3 holds 3 of them and page 4 is empty, while total stays 23.
 */
function pageOf(params, rows) {
  const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
  const size = Math.max(1, Number.parseInt(params.size, 10) || 10);
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length, page, size };
}

export function register(api, ctx) {
  ctx.seed('talent', () => ({ types: seedTypes(), exams: seedExams(), showcase: seedShowcase(), signUps: [] }));

  // The backend's assessment page (pages/apply.html) opens every assessment the app lists.
  ctx.webRecords(api.app, '/web/exams.js', 'exams', () =>
    ctx.state.talent.exams.map((e) => ({
      id: String(e.id),
      name: e.name,
      img: e.img,
      type: e.sprtosTypeName,
      area: e.examArea,
      time: e.examTime,
      applyStart: e.applyStartTime,
      applyEnd: e.applyEndTime,
    })),
  );

  api.get('sports/talents/talentstype/all', () => ctx.ok(ctx.state.talent.types));

  api.get('sports/talents/talentsexam/appList', ({ req, params }) => {
    // A missing or non-numeric type parses to NaN, which switches the filter off. A number that no
    // type has, such as 0, gives an empty list.
    const typeId = Number.parseInt(params.sprotsTypeId, 10);
    const all = ctx.state.talent.exams.filter((e) => Number.isNaN(typeId) || e.sprotsTypeId === typeId);
    // Filtering comes before paging, so total counts the matching rows, and only the rows of the
    // requested page get absolute picture addresses.
    const data = pageOf(params, all);
    return ctx.ok({ ...data, list: data.list.map((e) => ctx.withAbsolute(req, e, ['img'])) });
  });

  api.get('sports/talents/talentstable/applyslist3', ({ req, params }) => {
    // The query calls the type classifyId, while the rows keep it as specialityId.
    const typeId = Number.parseInt(params.classifyId, 10);
    const all = ctx.state.talent.showcase.filter((t) => Number.isNaN(typeId) || t.specialityId === typeId);
    const data = pageOf(params, all);
    return ctx.ok({
      ...data,
      list: data.list.map((t) => ({ ...ctx.withAbsolute(req, t, ['img']), imglist: ctx.absoluteList(req, t.imglist) })),
    });
  });

  api.userPost('sports/talents/talentstable/save', ({ params, user }) => {
    // Each value must be a non-empty string; a number sent in its place is refused too.
    for (const key of ['birthday', 'idCard', 'joinName', 'phone', 'sex', 'speciality']) {
      if (typeof params[key] !== 'string' || params[key] === '') return ctx.fail('请填写全部信息');
    }
    // userId is written after the spread, so the signed-in user's id replaces one sent in the
    // form. Sign-ups stay in their own list and don't appear in the showcase.
    ctx.state.talent.signUps.push({ ...params, userId: user.id });
    return ctx.ok(null, '报名成功');
  });
}
