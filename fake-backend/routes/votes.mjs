// Public votes: four vote activities (open, open, not started, ended) with their
// entries, the entry search by title over every vote, and voting: one vote per
// user per entry per day, only while the vote is open.

const SCENES = ['running', 'swimming', 'badminton', 'basketball', 'football', 'cycling', 'gym', 'stadium', 'hall'];
/**
 * Thirty names match the largest vote's 30 entries, so no name repeats within a vote.
 */
const NAMES = [
  '林晓',
  '王磊',
  '陈静',
  '张伟',
  '刘洋',
  '赵敏',
  '孙浩',
  '周婷',
  '吴凡',
  '郑欣',
  '冯涛',
  '何琳',
  '许诺',
  '邓超',
  '曹雪',
  '彭飞',
  '蒋瑶',
  '韩冰',
  '杨帆',
  '朱莉',
  '秦川',
  '江月',
  '唐宁',
  '宋佳',
  '罗毅',
  '梁爽',
  '谢安',
  '胡杨',
  '高远',
  '叶青',
];

/**
 * offState alone decides whether joinVote accepts a vote; the times are only shown. Entry ids are
 * vote id * 100 + n, so more than 100 entries would run into the next vote's ids.
 */
const VOTES = [
  { id: 1, title: '2026 年度最美跑者评选', offState: 1, entries: 30, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' },
  { id: 2, title: '社区健身达人投票', offState: 1, entries: 12, startTime: '2026-12-10 09:00:00', endTime: '2027-02-10 18:00:00' },
  { id: 3, title: '新春全民健身摄影大赛', offState: 0, entries: 10, startTime: '2027-01-20 00:00:00', endTime: '2027-02-28 23:59:59' },
  { id: 4, title: '秋季校园体育之星', offState: 2, entries: 20, startTime: '2026-09-01 00:00:00', endTime: null },
];

/**
 * Entries of all votes go into one flat array, tied to their vote by activityId. ballots and
 * voters start empty and are filled by joinVote.
 */
function seedVotes() {
  const activities = [];
  const works = [];
  // v counts from 0 and shifts the names by 7 per vote, so the second vote starts at NAMES[7].
  for (const [v, vote] of VOTES.entries()) {
    const list = [];
    for (let i = 0; i < vote.entries; i++) {
      const n = i + 1;
      // Entry 5 of vote 2 gets id 205 and userId 1205. voteNum stays within 5 to 94: entry 1 of
      // vote 1 has (37 + 11) % 90 + 5 = 53.
      list.push({
        id: vote.id * 100 + n,
        activityId: vote.id,
        userId: 1000 + vote.id * 100 + n,
        title: `${String(n).padStart(2, '0')}号 ${NAMES[(i + v * 7) % NAMES.length]}`,
        img: `/media/scene/${SCENES[(i + v) % SCENES.length]}.png`,
        content: '热爱运动，坚持锻炼，用汗水书写精彩。',
        userName: NAMES[(i + v * 7) % NAMES.length],
        addTime: '2026-11-20 10:00:00',
        updateTime: '2026-11-20 10:00:00',
        activityWorks: 0,
        voteNum: ((n * 37 + vote.id * 11) % 90) + 5,
      });
    }
    works.push(...list);
    // sumVotes starts as the true sum of the entries' voteNum, which is why joinVote raises both.
    activities.push({
      id: vote.id,
      img: `/media/scene/${SCENES[(v * 2 + 1) % SCENES.length]}.png`,
      title: vote.title,
      activityRules: `1. 每位用户每天可为每位选手投 1 票；\n2. 投票时间：${vote.startTime} 至 ${vote.endTime ?? '待定'}；\n3. 严禁刷票，一经发现取消参赛资格。`,
      username: '市体育局',
      browse: 1200 + vote.id * 317,
      sumVotes: list.reduce((sum, w) => sum + w.voteNum, 0),
      voterNum: 300 + vote.id * 41,
      partakeNum: list.length,
      offState: vote.offState,
      optionType: 1,
      startTime: vote.startTime,
      endTime: vote.endTime,
      addTime: '2026-11-15 10:00:00',
      updateTime: '2026-11-20 10:00:00',
      deleteState: 0,
    });
  }
  return { activities, works, ballots: {}, voters: {} };
}

/**
 * The date is in UTC, so a new voting day starts at midnight UTC, which is 08:00 in UTC+8.
 */
const today = () => new Date().toISOString().slice(0, 10);

export function register(api, ctx) {
  ctx.seed('votes', seedVotes);
  // A function, not a stored reference, so each use reads what ctx.state holds at that moment.
  const votes = () => ctx.state.votes;
  const work = (req, w) => ctx.withAbsolute(req, w, ['img']);

  api.get('sports/appVoteActivity/getActivity', ({ req, params }) => {
    const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
    const size = Math.max(1, Number.parseInt(params.size, 10) || 20);
    const all = votes().activities;
    // The list sends null for the entries; getActivityById fills them in.
    const rows = all.slice((page - 1) * size, page * size).map((a) => ({ ...ctx.withAbsolute(req, a, ['img']), voteWorksList: null }));
    return ctx.ok({ rows, total: all.length });
  });

  api.get('sports/appVoteActivity/getActivityById', ({ req, params }) => {
    const activity = votes().activities.find((a) => String(a.id) === String(params.id));
    if (!activity) return ctx.fail('投票活动不存在');
    // Counted before the reply is built, so the visitor's own view is included in the number
    // returned.
    activity.browse += 1;
    const list = votes().works.filter((w) => w.activityId === activity.id);
    return ctx.ok({ ...ctx.withAbsolute(req, activity, ['img']), voteWorksList: list.map((w) => work(req, w)) });
  });

  // As the platform's backend does, the search names no vote: it looks through every vote's entries.
  api.get('sports/appVoteActivity/getVoteWorks', ({ req, params }) => {
    const title = typeof params.title === 'string' ? params.title : '';
    const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
    const size = Math.max(1, Number.parseInt(params.size, 10) || 10);
    // An empty title is contained in every string, so a search without one pages through all 72
    // entries.
    const found = votes().works.filter((w) => w.title.includes(title));
    return ctx.ok({ list: found.slice((page - 1) * size, page * size).map((w) => work(req, w)), total: found.length });
  });

  api.userGet('sports/appVoteActivity/joinVote', ({ params, user }) => {
    const entry = votes().works.find((w) => String(w.id) === String(params.workerId));
    if (!entry) return ctx.fail('选手不存在');
    // Needs no check of its own, since each entry is seeded with the id of an existing vote.
    const activity = votes().activities.find((a) => a.id === entry.activityId);
    if (activity.offState === 0) return ctx.fail('投票尚未开始');
    if (activity.offState !== 1) return ctx.fail('投票已结束');
    // The date in the key is what renews the right to vote: yesterday's ballot stays stored but no
    // longer matches. A user may still vote for several entries on one day.
    const key = `${user.id}:${entry.id}:${today()}`;
    if (votes().ballots[key]) return ctx.fail('今天已为该选手投过票，明天再来吧');
    votes().ballots[key] = true;
    entry.voteNum += 1;
    activity.sumVotes += 1;
    // This key has no date and no entry, so voterNum rises once per user and vote, however many
    // ballots follow.
    const voter = `${user.id}:${activity.id}`;
    if (!votes().voters[voter]) {
      votes().voters[voter] = true;
      activity.voterNum += 1;
    }
    return ctx.ok(undefined, '投票成功');
  });
}
