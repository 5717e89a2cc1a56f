// The community: a feed of posts by ten users with pictures, places, likes and
// comments three levels deep (a first-level comment, replies to it, replies to a
// reply), the likers of a post and the demo user's community messages.
//
// The number of posts is 60; DEMO_COMMUNITY_POSTS sets another (the benchmark
// seeds 500). Pictures are the home page's scene pictures under "/media/".

const pad = (n) => String(n).padStart(2, '0');
/**
 * Converts the whole value and cuts off fractions: "2.9" gives 2, but "12abc" gives the fallback.
 * null converts to 0 and so does not reach the fallback, while undefined does.
 */
const int = (value, fallback) => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/**
 * Read once when the module loads, so a later change of the variable has no effect. A negative
 * number counts as 0 and gives an empty feed.
 */
const POST_COUNT = Math.max(0, int(process.env.DEMO_COMMUNITY_POSTS, 60));

/**
 * The demo user must stay first: seedMessages skips the first entry so that nobody gets a message
 * about their own doings.
 */
const USERS = [
  { id: 57, nickname: '运动达人', avatar: '/media/avatar/1.png' },
  { id: 101, nickname: '晨跑小分队', avatar: '/media/avatar/2.png' },
  { id: 102, nickname: '游泳的鱼', avatar: '/media/avatar/3.png' },
  { id: 103, nickname: '篮球少年', avatar: '/media/avatar/4.png' },
  { id: 104, nickname: '骑行者老周', avatar: '/media/avatar/5.png' },
  { id: 105, nickname: '拳击爱好者', avatar: '/media/avatar/6.png' },
  { id: 106, nickname: '瑜伽小美', avatar: '/media/avatar/7.png' },
  { id: 107, nickname: '羽球搭子', avatar: '/media/avatar/8.png' },
  { id: 108, nickname: '登山客', avatar: '/media/avatar/9.png' },
  { id: 109, nickname: '轮滑阿杰', avatar: '/media/avatar/10.png' },
];

const SCENES = [
  'running',
  'swimming',
  'basketball',
  'cycling',
  'gym',
  'yoga',
  'badminton',
  'tennis',
  'football',
  'tabletennis',
  'hall',
  'stadium',
];

const TEXTS = [
  '今天早上在滨江绿道跑了十公里，配速稳定在五分半，天气刚好，风很舒服。',
  '周末约球！市体育中心篮球馆下午三点，还差两个人，有兴趣的朋友留言。',
  '第一次尝试公开水域游泳，心里有点紧张，但是游完之后特别有成就感。教练说下个月可以试试一千五百米。大家有没有推荐的防雾泳镜？',
  '骑行打卡环湖线路，全程四十二公里，中途在茶园歇了一会儿，风景太美了。',
  '健身房新开了晚间团课，动感单车真的很燃！',
  '坚持瑜伽一百天，肩颈的毛病好多了。分享一下我每天早上做的十个体式：山式、树式、下犬式、战士一式、战士二式、三角式、猫牛式、婴儿式、眼镜蛇式、桥式。每个体式保持五个呼吸，做完整个人都很清爽，推荐给久坐的上班族。',
  '羽毛球双打比赛拿了第二名，和搭档配合越来越默契了。',
  '今天的登山路线：北高峰上，灵隐下，全程六小时，膝盖还好。',
  '社区运动会报名开始啦，项目有跳绳、踢毽子、拔河，欢迎邻居们一起来。',
  '夜跑的时候一定要穿反光背心，注意安全。',
];

/**
 * Empty entries make posts without a place. USERS, TEXTS, this list and the picture counts all
 * have ten entries, so posts ten apart share author, text, place and number of pictures.
 */
const SITES = ['', '', '滨江区市民中心', '', '西湖文化广场', '', '市体育中心', '', '', '黄龙体育中心'];

const COMMENT_TEXTS = [
  '太厉害了！',
  '求带，下次叫上我',
  '配速好稳',
  '风景真不错',
  '加油加油！',
  '请问在哪里报名？',
  '学到了，谢谢分享',
  '下次一起',
];

/**
 * The day runs from 30 down to 3 and starts over after 28 steps, the hour from 8 to 19, and the
 * minute advances by 7. Index 0 gives 2026-11-30 08:00:00 and index 30 gives 2026-11-28 14:30:00.
 */
function timeOf(i) {
  const day = 30 - (i % 28);
  return `2026-11-${pad(day)} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`;
}

/**
 * Ids outside USERS get a made-up nickname and no avatar instead of failing. The seeded likers
 * from 1010 up depend on this.
 */
function userOf(id) {
  return USERS.find((u) => u.id === id) ?? { id, nickname: `用户${id}`, avatar: null };
}

function seedCommunity() {
  const posts = [];
  let commentId = 5000;
  for (let i = 0; i < POST_COUNT; i++) {
    // Ids count down, so the feed begins with the highest: with 60 posts the first has id 60 and
    // the last id 1.
    const id = POST_COUNT - i;
    const author = USERS[i % USERS.length];
    const imageCount = [0, 1, 2, 3, 5, 9, 4, 7, 0, 6][i % 10];
    const img = Array.from({ length: imageCount }, (_, k) => `/media/scene/${SCENES[(i + k) % SCENES.length]}.png`).join(',');
    // The first post has 45 likers, which takes three pages of 20; the others have 0, 3 or 6.
    const likerCount = i === 0 ? 45 : (i * 3) % 9;
    // The first ten likers are the known users, starting with the one after the author, so none
    // appears twice. Beyond them the ids are 1000 plus the position, which keeps them distinct as
    // well.
    const likers = Array.from({ length: likerCount }, (_, k) => (k < USERS.length ? USERS[(i + k + 1) % USERS.length].id : 1000 + k));
    const comments = [];
    // The first post has 23 first-level comments, more than a page of 20; the others have 0 to 3.
    const firstCount = i === 0 ? 23 : i % 4;
    for (let c = 0; c < firstCount; c++) {
      const first = {
        id: ++commentId,
        userId: USERS[(i + c + 2) % USERS.length].id,
        content: COMMENT_TEXTS[(i + c) % COMMENT_TEXTS.length],
        addTime: timeOf(i + c),
        likedBy: c % 3 === 0 ? [USERS[(c + 1) % USERS.length].id] : [],
        replies: [],
      };
      // A post's first comment gets four replies, more than the two that firstLevel sends along,
      // so its "count" exceeds the replies shown.
      const twoCount = c === 0 ? 4 : c % 3;
      for (let r = 0; r < twoCount; r++) {
        // Replies alternate between the post's author and another user. The first of them is
        // answered in turn by the writer of the comment, which gives the third level.
        const replier = r % 2 === 0 ? author.id : USERS[(i + c + r + 4) % USERS.length].id;
        const two = {
          id: ++commentId,
          userId: replier,
          himUserId: first.userId,
          content: COMMENT_TEXTS[(i + c + r + 3) % COMMENT_TEXTS.length],
          addTime: timeOf(i + c + r),
          replies: [],
        };
        if (r === 0) {
          two.replies.push({
            id: ++commentId,
            userId: first.userId,
            himUserId: replier,
            content: '哈哈，说得对',
            addTime: timeOf(i + c + r + 1),
          });
        }
        first.replies.push(two);
      }
      comments.push(first);
    }
    posts.push({
      id,
      userId: author.id,
      longitude: '120.21',
      latitude: '30.25',
      site: SITES[i % SITES.length],
      content: TEXTS[i % TEXTS.length],
      img,
      addTime: timeOf(i),
      likers,
      comments,
    });
  }
  // The handlers increment nextId before using it, so the first comment added gets 20001, while
  // the seeded ones count up from 5001.
  return { posts, nextId: 20000 };
}

function seedMessages() {
  const kinds = ['赞了你的动态', '评论了你的动态：配速好稳', '回复了你：下次一起', '赞了你的评论'];
  return Array.from({ length: 23 }, (_, i) => {
    // Cycles through the nine users after the demo user.
    const from = USERS[(i % (USERS.length - 1)) + 1];
    const time = timeOf(i);
    const event = {
      appHostCircleUser: { id: from.id, nickname: from.nickname, avatar: from.avatar },
      // one message carries a time the app cannot read
      addTime: i === 4 ? '昨天下午' : time.replace(' ', 'T'),
      content: `${from.nickname}${kinds[i % kinds.length]}`,
      circleContent: TEXTS[(i * 3) % TEXTS.length],
      circleId: POST_COUNT - ((i * 10) % Math.max(1, POST_COUNT)),
    };
    // The event travels as JSON text inside "parameter", so a reader has to parse it separately.
    // Its time has a "T" between date and time, whereas the row's own times keep the space.
    return {
      id: 7001 + i,
      userId: 57,
      typeName: '圈子消息',
      classify: 0,
      type: 1,
      parameter: JSON.stringify(event),
      status: 0,
      addTime: time,
      updateTime: time,
      deleteState: 0,
      summary: event.content,
    };
  });
}

/**
 * A size of 0 returns the whole list, whatever the page. Otherwise a page past the end gives an
 * empty list with the full total: 45 entries at size 20 give 5 on page 3 and none on page 4.
 */
function pageOf(list, params, defaultSize) {
  const page = Math.max(1, int(params.page, 1));
  const size = Math.max(0, int(params.size, defaultSize));
  if (size === 0) return { list, page, size, total: list.length };
  return { list: list.slice((page - 1) * size, page * size), page, size, total: list.length };
}

export function register(api, ctx) {
  ctx.seed('community', seedCommunity);
  // The notification list of the home routes shows these beside its own.
  ctx.seed('notifications.community', seedMessages);

  const absUser = (req, id) => {
    const u = userOf(id);
    return ctx.withAbsolute(req, { id: u.id, nickname: u.nickname, avatar: u.avatar }, ['avatar']);
  };
  // An empty text stays empty; splitting it would give one empty path and so an address for a
  // picture that the post does not have.
  const absImages = (req, img) =>
    img === ''
      ? ''
      : img
          .split(',')
          .map((p) => ctx.absolute(req, p))
          .join(',');
  // Seeded post ids start at 1, so the fallback 0 that callers pass for a missing "circleId" finds
  // nothing.
  const postOf = (circleId) => ctx.state.community.posts.find((p) => p.id === circleId);
  // Counts all three levels. A comment with four replies, one of them answered once, adds 1 + 4 +
  // 1 = 6.
  const countOf = (post) => post.comments.reduce((n, c) => n + 1 + c.replies.reduce((m, r) => m + 1 + r.replies.length, 0), 0);

  // Sends at most the first two replies along, while "count" gives the number of second-level
  // replies. Answers to replies are left out here; commentList delivers them.
  const firstLevel = (req, post, c, viewer) => ({
    circleId: post.id,
    id: c.id,
    userId: c.userId,
    himUserId: String(post.userId),
    content: c.content,
    addTime: c.addTime,
    dianZan: c.likedBy.length,
    appHostCircleUser: absUser(req, c.userId),
    appCircleCommentInfoNextEntityList: c.replies.slice(0, 2).map((r) => ({
      circleId: post.id,
      id: r.id,
      userId: r.userId,
      himUserId: String(r.himUserId),
      content: r.content,
      addTime: r.addTime,
      appHostCircleUserNext: absUser(req, r.userId),
      fid: c.id,
      zid: r.id,
    })),
    count: c.replies.length,
    dianZanState: c.likedBy.includes(viewer) ? 1 : 0,
    himUserName: '',
    fid: 0,
    zid: 0,
  });

  // The feed calls this without comments, and the key is then missing altogether rather than
  // empty. "pingLun" is counted afresh from the post on every call, so adding a comment needs no
  // counter to be updated.
  const postJson = (req, post, viewer, comments) => {
    const out = {
      id: post.id,
      userId: post.userId,
      longitude: post.longitude,
      latitude: post.latitude,
      site: post.site,
      content: post.content,
      img: absImages(req, post.img),
      addTime: post.addTime,
      dianZan: post.likers.length,
      pingLun: countOf(post),
      appHostCircleUser: absUser(req, post.userId),
      appDianZanUserImg: post.likers.map((id) => absUser(req, id)),
      dianZanState: post.likers.includes(viewer) ? 1 : 0,
    };
    if (comments) out.appCircleCommentInfoEntities = comments;
    return out;
  };

  api.get('sports/circle/circle/list', ({ req, params }) => {
    // The viewer decides the like marks alone. Without a "userId" it is 0, which is in no seeded
    // list of likers, so those posts show as not liked.
    const viewer = int(params.userId, 0);
    const page = pageOf(ctx.state.community.posts, params, 20);
    return ctx.ok({ ...page, list: page.list.map((p) => postJson(req, p, viewer)) });
  });

  api.get('sports/circle/circle/info', ({ req, params }) => {
    const post = postOf(int(params.circleId, 0));
    if (!post) return ctx.fail('动态不存在');
    const viewer = int(params.userId, 0);
    const page = pageOf(post.comments, params, 20);
    const comments = {
      pageNum: page.page,
      pageSize: page.size,
      total: page.total,
      list: page.list.map((c) => firstLevel(req, post, c, viewer)),
    };
    return ctx.ok(postJson(req, post, viewer, comments));
  });

  api.get('sports/circle/circle/infoHf', ({ req, params }) => {
    const post = postOf(int(params.circleId, 0));
    if (!post) return ctx.fail('动态不存在');
    const viewer = int(params.userId, 0);
    // Every comment of the post as a plain row: first-level ones with the replies to them after each.
    const list = [];
    // A reply's row carries its comment's id in "fid" and its own in "zid", while first-level rows
    // have 0 in both. Answers to replies get no row, so "total" can be lower than the post's
    // "pingLun".
    for (const c of post.comments) {
      list.push(firstLevel(req, post, c, viewer));
      for (const r of c.replies)
        list.push({
          circleId: post.id,
          id: r.id,
          userId: r.userId,
          content: r.content,
          addTime: r.addTime.replace(' ', 'T'),
          appHostCircleUser: absUser(req, r.userId),
          himUserName: userOf(r.himUserId).nickname,
          fid: c.id,
          zid: r.id,
        });
    }
    // All rows go out as one page, whatever paging the request asks for.
    return ctx.ok(postJson(req, post, viewer, { pageNum: 1, pageSize: 0, total: list.length, list }));
  });

  api.get('sports/circle/circle/dianZanList', ({ req, params }) => {
    const post = postOf(int(params.circleId, 0));
    if (!post) return ctx.fail('动态不存在');
    const page = pageOf(post.likers, params, 20);
    return ctx.ok({ ...page, list: page.list.map((id) => absUser(req, id)) });
  });

  api.userPost('sports/circle/circle/dianZanSsAdd', ({ params, user }) => {
    const post = postOf(int(params.circleId, 0));
    if (!post) return ctx.fail('动态不存在');
    // The position is taken before the list changes because it decides both the action and the
    // message: a second call by the same user takes the like back. New likers go to the front, so
    // dianZanList shows the latest first.
    const i = post.likers.indexOf(user.id);
    if (i >= 0) post.likers.splice(i, 1);
    else post.likers.unshift(user.id);
    return ctx.ok(null, i >= 0 ? '已取消' : '点赞成功');
  });

  api.userGet('sports/circle/circle/circleDelete', ({ params, user }) => {
    const posts = ctx.state.community.posts;
    const i = posts.findIndex((p) => p.id === int(params.circleId, 0));
    if (i < 0) return ctx.fail('动态不存在');
    if (posts[i].userId !== user.id) return ctx.fail('只能删除自己的动态');
    // Comments and likers live inside the post, so they go with it.
    posts.splice(i, 1);
    return ctx.ok(null, '删除成功');
  });

  // Anything but a string counts as empty. The callers trim for the blank check alone and store
  // the text as it was sent.
  const contentOf = (params) => (typeof params.content === 'string' ? params.content : '');
  const now = () => {
    const d = new Date();
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  api.userPost('sports/circle/circle/circleCommentOneAdd', ({ params, user }) => {
    const post = postOf(int(params.circleId, 0));
    if (!post) return ctx.fail('动态不存在');
    if (contentOf(params).trim() === '') return ctx.fail('评论内容不能为空');
    // New first-level comments go to the front, whereas replies are appended. The empty arrays are
    // required: firstLevel reads likedBy, and countOf walks through the replies.
    post.comments.unshift({
      id: ++ctx.state.community.nextId,
      userId: user.id,
      content: contentOf(params),
      addTime: now(),
      likedBy: [],
      replies: [],
    });
    return ctx.ok(null, '发表成功');
  });

  /** The first-level comment a reply names by "circleId" and "fid". */
  const firstOf = (params) => postOf(int(params.circleId, 0))?.comments.find((c) => c.id === int(params.fid, 0));

  api.userPost('sports/circle/circle/circleCommentTwoAdd', ({ params, user }) => {
    const first = firstOf(params);
    if (!first) return ctx.fail('评论不存在');
    if (contentOf(params).trim() === '') return ctx.fail('评论内容不能为空');
    // Appending keeps the oldest replies first, so a new reply shows up in firstLevel's preview
    // only while the comment has fewer than two others.
    first.replies.push({
      id: ++ctx.state.community.nextId,
      userId: user.id,
      himUserId: int(params.himUserId, 0),
      content: contentOf(params),
      addTime: now(),
      replies: [],
    });
    return ctx.ok(null, '发表成功');
  });

  api.userPost('sports/circle/circle/circleCommentThreeAdd', ({ params, user }) => {
    const first = firstOf(params);
    if (!first) return ctx.fail('评论不存在');
    if (contentOf(params).trim() === '') return ctx.fail('评论内容不能为空');
    // The empty "replies" is needed because this entry may end up on the second level, where
    // countOf and commentList read it.
    const reply = {
      id: ++ctx.state.community.nextId,
      userId: user.id,
      himUserId: int(params.himUserId, 0),
      content: contentOf(params),
      addTime: now(),
      replies: [],
    };
    // A "zid" of a reply under the comment answers that reply; otherwise the comment itself.
    const two = first.replies.find((r) => r.id === int(params.zid, 0));
    if (two) two.replies.push(reply);
    else first.replies.push(reply);
    return ctx.ok(null, '发表成功');
  });

  api.userPost('sports/circle/circle/dianZanStairAdd', ({ params, user }) => {
    const post = postOf(int(params.circleId, 0));
    // A missing post and a missing comment both leave this undefined and end in the same failure.
    // The like itself toggles as it does for posts.
    const first = post?.comments.find((c) => c.id === int(params.dianzId, 0));
    if (!first) return ctx.fail('评论不存在');
    const i = first.likedBy.indexOf(user.id);
    if (i >= 0) first.likedBy.splice(i, 1);
    else first.likedBy.push(user.id);
    return ctx.ok(null, '操作成功');
  });

  api.get('sports/circle/circle/commentList', ({ req, params }) => {
    const circleId = int(params.circleId, 0);
    const post = postOf(circleId);
    // This route spells the parameter "fId", whereas the routes that add replies read "fid".
    const first = post?.comments.find((c) => c.id === int(params.fId, 0));
    if (!first) return ctx.fail('评论不存在');
    // A reply sent without "himUserId" is stored with 0; no user record is made up for it here,
    // and the field stays undefined.
    const him = (id) => (id ? absUser(req, id) : undefined);
    return ctx.ok(
      first.replies.map((r) => ({
        circleId,
        id: r.id,
        userId: r.userId,
        himUserId: r.himUserId,
        content: r.content,
        addTime: r.addTime,
        appHostCircleUser: absUser(req, r.userId),
        appZComments: r.replies.map((z) => ({
          circleId,
          id: z.id,
          userId: z.userId,
          himUserId: z.himUserId,
          content: z.content,
          addTime: z.addTime,
          appHostCircleUser: absUser(req, z.userId),
          appHimCircleUser: him(z.himUserId),
          himUserName: userOf(z.himUserId).nickname,
          fid: first.id,
          zid: r.id,
        })),
        himUserName: userOf(r.himUserId).nickname,
        fid: first.id,
        zid: 0,
      })),
    );
  });
}
