// The personal centre: profile changes, shipping addresses, the region tree,
// daily check-in with its points history and calendar, favourites of venues,
// training institutions and courses, feedback and the store-review flag.
// Everything is kept per signed-in user.

const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses local time, and getMonth counts from 0, hence the + 1.
 */
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTimeText = (d) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Fills in a complete address record, with the given fields spread last so that they win over the
 * defaults. Both the seed and the save handler build new addresses with it.
 */
function address(fields) {
  return {
    addTime: '2026-10-08 10:20:00',
    addressDetail: '',
    areaCode: '',
    cityId: 0,
    cityName: '',
    countyId: 0,
    countyName: '',
    deleteState: 0,
    id: 0,
    isDefault: 0,
    name: '',
    postalCode: '',
    provinceId: 0,
    provinceName: '',
    tel: '',
    updateTime: '2026-10-08 10:20:00',
    userId: 57,
    ...fields,
  };
}

/**
 * Only user 57 starts with addresses, and exactly one of them is the default. nextId lies above
 * the seeded 201 and 202, so new ids cannot collide with them.
 */
function seedAddresses() {
  return {
    nextId: 300,
    byUser: {
      57: [
        address({
          id: 201,
          name: '林晓',
          tel: '13800138000',
          provinceId: 330000,
          provinceName: '浙江省',
          cityId: 330100,
          cityName: '杭州市',
          countyId: 330106,
          countyName: '西湖区',
          areaCode: '330106',
          addressDetail: '文三路 168 号 3 幢 502 室',
          isDefault: 1,
        }),
        address({
          id: 202,
          name: '林晓',
          tel: '13900139000',
          provinceId: 330000,
          provinceName: '浙江省',
          cityId: 330100,
          cityName: '杭州市',
          countyId: 330102,
          countyName: '上城区',
          areaCode: '330102',
          addressDetail: '解放路 88 号市体育中心东门',
          addTime: '2026-10-21 16:05:00',
          updateTime: '2026-10-21 16:05:00',
        }),
      ],
    },
  };
}

/**
 * Entries are listed newest first, and addUserRecord keeps that order by inserting at the front.
 * nextId starts above the seeded ids.
 */
function seedCheckIn() {
  return {
    history: {
      57: [
        { id: 903, integralName: '每日签到', integral: '+10', userId: 57, createTime: '2026-11-19 08:12:40' },
        { id: 902, integralName: '线上健步走活动', integral: '+50', userId: 57, createTime: '2026-11-18 19:30:02' },
        { id: 901, integralName: '每日签到', integral: '+10', userId: 57, createTime: '2026-11-18 07:55:10' },
      ],
    },
    nextId: 1000,
  };
}

/**
 * Venues, institutions and courses share this one record shape, so a single list handler can serve
 * all three. Fields left out keep the defaults, such as an empty venueImg.
 */
function favourite(fields) {
  return {
    id: 0,
    adminId: '1',
    name: '',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '',
    address: '',
    lng: '120.155070',
    lat: '30.274084',
    classify: '',
    phone: '0571-88886666',
    quantity: 0,
    area: '',
    img: '',
    venueImg: '',
    license: '',
    idCard: '',
    auditStatus: 1,
    businessStatus: 1,
    startBusinessTime: '08:00',
    finishTime: '22:00',
    auditTime: '2026-01-05 10:00:00',
    addTime: '2026-01-02 09:00:00',
    updateTime: '2026-06-01 09:00:00',
    deleteState: 0,
    balance: 0,
    recommend: 1,
    minimumPrice: '30.00',
    principalName: '',
    principalIdentity: '',
    principalPhone: '',
    xjStatus: 0,
    guanZhu: 1,
    ...fields,
  };
}

function seedFavourites() {
  const venues = [
    favourite({
      id: 11,
      name: '市体育中心游泳馆',
      adname: '上城区',
      address: '解放路 88 号',
      classify: '游泳',
      area: '3200',
      img: '/media/me/venue_swim.png,/media/me/venue_gym.png',
      principalName: '负责人：周强',
      minimumPrice: '25.00',
    }),
    favourite({
      id: 12,
      name: '西湖区全民健身中心羽毛球馆',
      adname: '西湖区',
      address: '文一西路 520 号',
      classify: '羽毛球',
      img: '/media/me/venue_badminton.png',
      principalName: '负责人：陈敏',
    }),
    favourite({
      id: 13,
      name: '滨江体育公园篮球场',
      adname: '滨江区',
      address: '江南大道 1001 号',
      classify: '篮球',
      img: '/media/me/venue_basketball.png',
      principalName: '负责人：王磊',
      minimumPrice: '0.00',
    }),
  ];
  const institutions = [
    favourite({
      id: 21,
      name: '飞鱼少儿游泳培训中心',
      adname: '拱墅区',
      address: '莫干山路 300 号',
      classify: '游泳培训',
      img: '/media/me/institution_swim.png',
      principalName: '负责人：李娜',
    }),
    favourite({
      id: 22,
      name: '青禾乒乓球俱乐部',
      adname: '上城区',
      address: '庆春路 66 号',
      classify: '乒乓球培训',
      img: '/media/me/institution_pingpong.png',
      principalName: '负责人：赵刚',
    }),
  ];
  const courses = [
    favourite({
      id: 31,
      name: '暑期少儿游泳启蒙班（10 课时）',
      adname: '拱墅区',
      address: '莫干山路 300 号',
      img: '/media/me/course_swim.png',
      principalName: '飞鱼少儿游泳培训中心',
      minimumPrice: '1280.00',
    }),
    favourite({
      id: 32,
      name: '成人羽毛球进阶课',
      adname: '西湖区',
      address: '文一西路 520 号',
      img: '/media/me/course_badminton.png',
      principalName: '西湖区全民健身中心',
      minimumPrice: '680.00',
    }),
  ];
  // The catalogue holds the records by kind and id, while byUser holds only ids. Removing a
  // favourite therefore leaves its record in place, and it can be added again.
  const catalogue = { venues: {}, institutions: {}, courses: {} };
  for (const v of venues) catalogue.venues[v.id] = v;
  for (const v of institutions) catalogue.institutions[v.id] = v;
  for (const v of courses) catalogue.courses[v.id] = v;
  return {
    catalogue,
    byUser: { 57: { venues: venues.map((v) => v.id), institutions: institutions.map((v) => v.id), courses: courses.map((v) => v.id) } },
  };
}

/** The days of the check-in calendar: the last seven days, today last. */
function calendarOf(record, today = new Date()) {
  // The record is [points, consecutive days, signed today]; the points are not needed here.
  // Passing today explicitly makes the result independent of the clock.
  const [, days, signedToday] = record;
  const out = [];
  for (let back = 6; back >= 0; back--) {
    // A day of 0 or below rolls back into the month before: six days before 2 March 2026 is day -4
    // of March, which is 24 February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    let signed = false;
    // Today depends on its flag alone; for earlier days the flag decides whether the count
    // includes today. [30, 3, 1] marks today and the two days before it, while [30, 3, 0] marks
    // the three days before today.
    if (back === 0) signed = signedToday !== 0;
    else if (back > 0) signed = signedToday !== 0 ? back < Number(days) : back <= Number(days);
    out.push({ time: dateText(day), type: signed ? '1' : '0' });
  }
  return out;
}

export function register(api, ctx) {
  ctx.seed('meAddresses', seedAddresses);
  ctx.seed('meCheckIn', seedCheckIn);
  ctx.seed('meFavourites', seedFavourites);
  ctx.seed('meFeedback', () => ({ list: [] }));

  // Empty text is returned as it is, so an entry without a picture keeps an empty field and
  // ctx.absolute is not called for it.
  const absoluteList = (req, text) =>
    typeof text === 'string' && text !== ''
      ? text
          .split(',')
          .map((part) => ctx.absolute(req, part))
          .join(',')
      : text;

  // ---- store review flag
  for (const path of ['sports/versions/AppVersions/androidAppIsAudit', 'sports/versions/AppVersions/iosAppIsAudit']) {
    api.get(path, () => ctx.ok(false));
  }

  // ---- profile
  api.userGet('user/auser/updAppUser', ({ params, user }) => {
    // The id sent must be the signed-in user's own, and the changes below go to that user's object
    // in any case.
    if (String(params.id ?? '') !== String(user.id)) return ctx.fail('用户信息不匹配');
    // Only these four fields can be changed. A field that is absent keeps its value, whereas an
    // empty one is written as empty text.
    for (const key of ['birthday', 'avatar', 'nickname', 'sex']) {
      if (params[key] !== undefined) user[key] = String(params[key]);
    }
    user.updateTime = dateTimeText(new Date());
    return ctx.ok(null, '更新成功');
  });

  // ---- feedback
  api.post('sports/feedback/feedback/add', ({ params }) => {
    ctx.state.meFeedback.list.push({ ...params });
    return ctx.ok(null, '提交成功');
  });

  // ---- shipping addresses
  const addressesOf = (user) => {
    // Returns the stored array itself, created on first use, so the changes made by save and
    // delete take effect without writing it back.
    const byUser = ctx.state.meAddresses.byUser;
    byUser[user.id] ??= [];
    return byUser[user.id];
  };

  api.userGet('goods/appAddress/list', ({ user }) => {
    // Sends copies, so that the answer does not share objects with the stored addresses.
    return ctx.ok(addressesOf(user).map((a) => ({ ...a })));
  });

  api.userPost('goods/appAddress/save', ({ params, user }) => {
    const list = addressesOf(user);
    // All of these must be text that is not empty, and the check runs before anything is changed.
    // The county is not required and becomes empty text if absent.
    for (const key of ['name', 'tel', 'addressDetail', 'provinceName', 'cityName']) {
      if (typeof params[key] !== 'string' || params[key] === '') return ctx.fail('请填写全部信息');
    }
    // Missing, fractional or unreadable values become 0, so the id fields hold whole numbers
    // throughout.
    const int = (value) => (Number.isInteger(Number(value)) ? Number(value) : 0);
    const now = dateTimeText(new Date());
    const fields = {
      addressDetail: params.addressDetail,
      areaCode: String(params.areaCode ?? ''),
      cityId: int(params.cityId),
      cityName: params.cityName,
      countyId: int(params.countyId),
      countyName: String(params.countyName ?? ''),
      isDefault: int(params.isDefault) === 1 ? 1 : 0,
      name: params.name,
      postalCode: String(params.postalCode ?? ''),
      provinceId: int(params.provinceId),
      provinceName: params.provinceName,
      tel: params.tel,
      updateTime: now,
      userId: user.id,
    };
    let message = '新增成功';
    let saved;
    // An id means editing, and no id means adding. An empty text counts as an id, becomes 0 and
    // ends in 地址不存在.
    if (params.id !== undefined && params.id !== null) {
      // Only the user's own list is searched, so the id of another user's address is not found.
      saved = list.find((a) => a.id === int(params.id));
      if (!saved) return ctx.fail('地址不存在');
      // fields has neither id nor addTime, so an edited address keeps both.
      Object.assign(saved, fields);
      message = '修改成功';
    } else {
      saved = address({ ...fields, id: ctx.state.meAddresses.nextId++, addTime: now });
      list.push(saved);
    }
    // Keeps at most one default per user by clearing the flag on the others. If the default itself
    // is saved without the flag, no other address takes its place, and the user then has none.
    if (saved.isDefault === 1) for (const a of list) if (a !== saved) a.isDefault = 0;
    return ctx.ok(null, message);
  });

  api.userPost('goods/appAddress/delete', ({ params, user }) => {
    const list = addressesOf(user);
    // Compares as text, so it makes no difference whether the id arrives as a number or as a
    // string.
    const i = list.findIndex((a) => String(a.id) === String(params.id));
    if (i < 0) return ctx.fail('地址不存在');
    list.splice(i, 1);
    return ctx.ok(null, '删除成功');
  });

  // ---- daily check-in
  const recordOf = (user) => {
    // A user without a record starts at zero points, zero days and not signed today. signRecord
    // itself must already be an object, since only the user's entry is created here.
    ctx.state.signRecord[user.id] ??= [0, 0, 0];
    return ctx.state.signRecord[user.id];
  };

  api.userGet('user/auser/getUserIntegral', ({ user }) => {
    return ctx.ok([...(ctx.state.meCheckIn.history[user.id] ?? [])]);
  });

  api.userGet('user/auser/getUserRecordRQ', ({ user }) => {
    return ctx.ok(calendarOf(recordOf(user)));
  });

  api.userGet('user/auser/addUserRecord', ({ user }) => {
    const record = recordOf(user);
    // The check has to come before any change, so that a second request on the same day adds
    // neither points nor a history entry.
    if (record[2] !== 0) return ctx.fail('今日已签到');
    const points = Number(record[0]) + 10;
    // A check-in turns [30, 3, 0] into [40, 4, 1]: ten points, one more day and the flag set.
    ctx.state.signRecord[user.id] = [points, Number(record[1]) + 1, 1];
    // The user's own total is raised only if it is a number; with text, += would append "10"
    // instead of adding.
    if (typeof user.integral === 'number') user.integral += 10;
    const history = ctx.state.meCheckIn.history;
    history[user.id] ??= [];
    history[user.id].unshift({
      id: ctx.state.meCheckIn.nextId++,
      integralName: '每日签到',
      integral: '+10',
      userId: user.id,
      createTime: dateTimeText(new Date()),
    });
    return ctx.ok(null, '签到成功');
  });

  // ---- favourites: the same request marks an entry and removes it again
  const favouritesOf = (user) => {
    const byUser = ctx.state.meFavourites.byUser;
    byUser[user.id] ??= { venues: [], institutions: [], courses: [] };
    return byUser[user.id];
  };
  // Each row holds a kind, its list path and its toggle path. The kind must be a key of both the
  // catalogue and the per-user lists, as the handlers index both with it.
  const kinds = [
    [
      'venues',
      'sports/stadiumstore/stadiumstoreshopcollection/getUserCollectionList',
      'sports/stadiumstore/stadiumstoreshopcollection/addCollection',
    ],
    ['institutions', 'sports/pxjg/pxjg/getUserCollectionList', 'sports/pxjg/pxjg/addCollection'],
    ['courses', 'sports/pxjg/pxjg/getUserKeChengCollectionList', 'sports/pxjg/pxjg/addKeChengCollection'],
  ];
  for (const [kind, listPath, togglePath] of kinds) {
    api.userGet(listPath, ({ req, user }) => {
      const catalogue = ctx.state.meFavourites.catalogue[kind];
      // Rows follow the order in which the favourites were added. An id without a catalogue record
      // is dropped, because spreading it below would give a row with little but images.
      const rows = favouritesOf(user)
        [kind].map((id) => catalogue[id])
        .filter(Boolean);
      return ctx.ok(rows.map((row) => ({ ...row, img: absoluteList(req, row.img), venueImg: absoluteList(req, row.venueImg) })));
    });
    api.userGet(togglePath, ({ params, user }) => {
      const id = Number(params.shopId);
      // A missing shopId becomes NaN and stops here. An empty one becomes 0, passes this test and
      // fails at the catalogue check.
      if (!Number.isInteger(id)) return ctx.fail('参数错误');
      const ids = favouritesOf(user)[kind];
      const i = ids.indexOf(id);
      // Removal comes before the catalogue check, so a favourite can be taken off even if its
      // record is gone. Adding does require a record.
      if (i >= 0) {
        ids.splice(i, 1);
        return ctx.ok(null, '取消收藏成功');
      }
      if (!ctx.state.meFavourites.catalogue[kind][id]) return ctx.fail('收藏对象不存在');
      ids.push(id);
      return ctx.ok(null, '收藏成功');
    });
  }
}

export { calendarOf };
