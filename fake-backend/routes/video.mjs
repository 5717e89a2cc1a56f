// Video contests: contests in each state, their works with votes, entering a
// work (its video already in object storage) and the contest web page (pages/video.html).

const SCENES = [
  'running',
  'badminton',
  'basketball',
  'swimming',
  'tabletennis',
  'cycling',
  'yoga',
  'football',
  'tennis',
  'gym',
  'stadium',
  'hall',
];
/**
 * Chosen by i % 8, so contest 1 takes the second entry and the first is not used until contest 8.
 */
const PROJECTS = ['短视频大赛', '运动瞬间', '健身达人秀', '校园体育', '全民健身', '乒乓风采', '骑行中国', '瑜伽之美'];
// 0 sign-up open, 1 not started, 2 ended, and one without a state.
const STATES = [0, 1, 2, undefined];
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴倩'];

function pad(n) {
  return String(n).padStart(2, '0');
}

function seedActivities() {
  const list = [];
  // At 23 contests the list outgrows the default page size of 20, so page 2 holds contests 21 to
  // 23.
  for (let i = 1; i <= 23; i++) {
    // Subtracting before the modulo and adding after keeps the month within 1 to 12: contest 12
    // gets 12 and contest 13 wraps to 1, where a plain i % 12 would give month 0.
    const month = ((i - 1) % 12) + 1;
    const activity = {
      id: i,
      title: `第${i}届体育视频大赛`,
      img: `/media/scene/${SCENES[i % SCENES.length]}.png`,
      uploadBeginTime: `2026-${pad(month)}-01`,
      uploadFinishTime: `2026-${pad(month)}-20`,
      assessBeginTime: `2026-${pad(month)}-21`,
      assessFinishTime: `2026-${pad(month)}-28`,
      project: `${PROJECTS[i % PROJECTS.length]}·第${i}期`,
      sponsor: '市体育局',
      assistantSponsor: '市全民健身指导中心',
      rule: '1. 作品须为原创运动视频，时长不超过5分钟；\n2. 每人限报一件个人作品，团队作品需填写全部成员；\n3. 评选期间每位用户每件作品可投一票。',
      addTime: `2026-${pad(month)}-01 09:00:00`,
      updateTime: `2026-${pad(month)}-01 09:00:00`,
      deleteState: 0,
      zpsl: 0,
    };
    // The four states repeat in order, so contests 1, 5, 9 and so on take entries, while 4, 8, 12
    // and so on have no state.
    const state = STATES[(i - 1) % STATES.length];
    // The property is left out altogether instead of being set to undefined. The save route
    // compares with 0, so a contest without it refuses entries.
    if (state !== undefined) activity.state = state;
    list.push(activity);
  }
  return list;
}

/**
 * Ids run on across contests (1 to 26, 27 to 29, 30 to 36), which leaves nextId at 37. Votes are
 * keyed by work id alone, without the contest, so an id must not be reused.
 */
function seedWorks() {
  const works = [];
  let id = 0;
  // Contest 1 has enough works to page; the others a few each; contest 4 none.
  const counts = { 1: 26, 2: 3, 3: 7 };
  // Object.entries yields the contest ids as strings; they are turned back into numbers below
  // because the routes compare activityId with ===.
  for (const [activityId, count] of Object.entries(counts)) {
    // n restarts for each contest, so user ids and nicknames recur between contests. It also
    // varies the data: every fifth title is long, every third work has type 2, and n = 6 gives 42
    // % 40 = 2 votes.
    for (let n = 1; n <= count; n++) {
      id += 1;
      works.push({
        id,
        activityId: Number(activityId),
        userId: 100 + n,
        title: n % 5 === 0 ? `我的运动日常第${n}集：坚持训练，享受汗水带来的快乐与成长` : `运动作品${n}号`,
        videoUrl: `/oss-upload/tarvelin-oss/demo_${id}.mp4`,
        type: n % 3 === 0 ? 2 : 1,
        name: NAMES[n % NAMES.length],
        phone: `1390000${String(1000 + n)}`,
        idNumber: '330102199001010000',
        participant: '[]',
        introduce: '一段记录运动精彩瞬间的短视频。',
        addTime: `2026-03-${pad((n % 28) + 1)}`,
        updateTime: `2026-03-${pad((n % 28) + 1)}`,
        deleteState: 0,
        tp: (n * 7) % 40,
        nickname: `运动者${n}`,
        avatar: `/media/scene/${SCENES[n % SCENES.length]}.png`,
      });
    }
  }
  return { list: works, nextId: id + 1, votes: {}, saved: [] };
}

export function register(api, ctx) {
  ctx.seed('videoActivities', seedActivities);
  ctx.seed('videoWorks', seedWorks);

  // Text that is not a number, and 0, fall back to the defaults through ||, while negatives are
  // raised to 1: size "0" gives 20, size "-5" gives 1.
  const pageOf = (params) => ({
    page: Math.max(1, Number.parseInt(params.page, 10) || 1),
    size: Math.max(1, Number.parseInt(params.size, 10) || 20),
  });

  api.get('sports/video/videoactivity/appList', ({ req, params }) => {
    const { page, size } = pageOf(params);
    const all = ctx.state.videoActivities;
    const rows = all.slice((page - 1) * size, page * size).map((a) => ctx.withAbsolute(req, a, ['img']));
    return ctx.ok({ list: rows, totalCount: all.length });
  });

  api.get('sports/video/videoactivityworks/listApp', ({ req, params }) => {
    const { page, size } = pageOf(params);
    // A missing or malformed id becomes NaN, which equals nothing, so the reply is an empty list
    // and not an error.
    const activityId = Number(params.activityId);
    const title = typeof params.title === 'string' ? params.title : '';
    const userId = Number(params.userId);
    const works = ctx.state.videoWorks;
    // filter returns a new array, so the in-place sort below leaves the stored order alone.
    const all = works.list.filter((w) => w.activityId === activityId && (title === '' || String(w.title).includes(title)));
    // newest first
    all.sort((a, b) => b.id - a.id);
    // sfdz tells whether the user named in the parameters has voted for the work. The key must be
    // built exactly as the join route builds it; without a userId it starts with "NaN" and gives
    // 0.
    const rows = all.slice((page - 1) * size, page * size).map((w) => ({
      ...ctx.withAbsolute(req, w, ['avatar', 'videoUrl']),
      sfdz: works.votes[`${userId}:${w.id}`] ? 1 : 0,
    }));
    return ctx.ok({ list: rows, totalCount: all.length });
  });

  // Works as a toggle: a second call by the same user withdraws the vote. The key and tp must
  // change together, or the count drifts from the recorded votes.
  api.userGet('sports/stadium/usercompetitionactive/join', ({ params, user }) => {
    const works = ctx.state.videoWorks;
    const work = works.list.find((w) => w.id === Number(params.worksId));
    if (!work || work.activityId !== Number(params.activityId)) return ctx.fail('作品不存在');
    const key = `${user.id}:${work.id}`;
    if (works.votes[key]) {
      delete works.votes[key];
      work.tp -= 1;
      return ctx.ok(undefined, '已取消投票');
    }
    works.votes[key] = true;
    work.tp += 1;
    return ctx.ok(undefined, '投票成功');
  });

  // Every check comes before the first change, so a refused entry leaves no trace in the list, the
  // id counter or zpsl.
  api.userPost('sports/video/videoactivityworks/save', ({ params, user }) => {
    const activity = ctx.state.videoActivities.find((a) => a.id === Number(params.activityId));
    if (!activity) return ctx.fail('活动不存在');
    if (activity.state !== 0) return ctx.fail('活动不在报名时间内');
    for (const key of ['name', 'phone', 'idNumber', 'videoUrl']) {
      if (typeof params[key] !== 'string' || params[key] === '') return ctx.fail('请填写全部信息');
    }
    let participant;
    try {
      // The members arrive as JSON text, and a missing value counts as an empty list. Valid JSON
      // that is not an array, such as {"a":1}, passes here but is refused by the array check
      // below.
      participant = JSON.parse(String(params.participant ?? '[]'));
    } catch {
      participant = undefined;
    }
    if (!Array.isArray(participant)) return ctx.fail('参赛人员格式错误');
    const works = ctx.state.videoWorks;
    const work = {
      id: works.nextId,
      activityId: activity.id,
      userId: user.id,
      title: String(params.title ?? ''),
      videoUrl: params.videoUrl,
      type: Number(params.type) === 2 ? 2 : 1,
      name: params.name,
      phone: params.phone,
      idNumber: params.idNumber,
      participant: JSON.stringify(participant),
      introduce: String(params.introduce ?? ''),
      addTime: '2026-12-22',
      updateTime: '2026-12-22',
      deleteState: 0,
      tp: 0,
      nickname: user.nickname ?? '',
      avatar: `/media/scene/${SCENES[works.nextId % SCENES.length]}.png`,
    };
    // Raised only after the work has used the old value for both its id and its avatar: the first
    // saved work gets id 37 and scene 37 % 12 = 1.
    works.nextId += 1;
    works.list.push(work);
    // Keeps the parameters as they were sent, apart from the work above, whose type, title and
    // participant have been normalised.
    works.saved.push({ ...params });
    activity.zpsl += 1;
    return ctx.ok(undefined, '保存成功');
  });
}
