// Equipment fault reports: twenty fitness devices (ids 101 to 120, the QR code on
// each reads "4#<id>"), the reports each user has filed (user 57 starts with 23,
// some repaired) and the outdoor project types.

const KINDS = ['双人漫步机', '太空漫步机', '腰背按摩器', '单杠', '双杠', '扭腰器', '上肢牵引器', '坐蹬训练器', '健骑机', '肋木架'];
const PLACES = ['滨江公园东门', '人民广场北侧', '市民健身中心', '青年路社区', '湖心岛步道', '体育公园南区', '翠苑小区', '望江街道广场'];
const MAKERS = [
  { realtek: '康乐体育器材有限公司', contact: '李建国', contactMobile: '0571-88213456' },
  { realtek: '华健健身设备厂', contact: '王春梅', contactMobile: '0571-86337788' },
  { realtek: '力行户外器械有限公司', contact: '赵志强', contactMobile: '0571-85129900' },
];

/**
 * Three lists of different lengths are cycled by index: 10 kinds, 3 makers and 8 places. Devices
 * 101 and 111 therefore share a kind, but index 10 gives 10 % 3 = 1, so their makers differ.
 */
function seedDevices() {
  const devices = [];
  for (let i = 0; i < 20; i++) {
    const id = 101 + i;
    const maker = MAKERS[i % MAKERS.length];
    devices.push({
      id,
      deviceName: KINDS[i % KINDS.length],
      equipmentNumber: `JS-2026-${String(id).padStart(4, '0')}`,
      // every fifth device has no model on record
      specifications: i % 5 === 4 ? null : `XK-${200 + i * 7}`,
      department: '市体育局群体处',
      address: `${PLACES[i % PLACES.length]}${(i % 3) + 1}号健身点`,
      ...maker,
      mobile: '12345',
      addTime: '2026-03-01 09:00:00',
      updateTime: '2026-03-01 09:00:00',
      deleteState: 0,
    });
  }
  return devices;
}

const DESCRIPTIONS = ['转轴卡死，无法转动', '扶手松动，有安全隐患', '踏板断裂', '螺丝脱落，晃动明显', '表面锈蚀严重'];

/**
 * Builds the list newest first: i = 0 gets id 5023 and day 28, i = 22 gets id 5001 and day 06.
 * Device fields are copied into the report, so later edits to a device leave old reports as they
 * were.
 */
function seedReports(devices) {
  const reports = [];
  for (let i = 0; i < 23; i++) {
    // Reports outnumber devices, so the modulo makes reports 20 to 22 reuse the first three
    // devices.
    const device = devices[i % devices.length];
    const day = String(28 - i).padStart(2, '0');
    // Marks indexes 2, 5, 8 and so on up to 20, seven reports in all. repairState and repairTime
    // both depend on this flag and must agree.
    const repaired = i % 3 === 2;
    reports.push({
      id: 5000 + 23 - i,
      userId: 57,
      deviceId: String(device.id),
      deviceName: device.deviceName,
      equipmentNumber: device.equipmentNumber,
      specifications: device.specifications ?? '-',
      department: device.department,
      realtek: device.realtek,
      contact: device.contact,
      contactMobile: device.contactMobile,
      mobile: device.mobile,
      repairman: i % 4 === 0 ? null : '张三',
      phone: '13800138000',
      deviceLocation: device.address,
      errorDescription: DESCRIPTIONS[i % DESCRIPTIONS.length],
      errorImage: i % 2 === 0 ? '/media/scene/gym.png,/media/scene/stadium.png' : '/media/scene/running.png',
      repairState: repaired ? 1 : 0,
      repairTime: repaired ? `2026-11-${day} 16:30:00` : null,
      addTime: `2026-11-${day} 10:15:00`,
      updateTime: `2026-11-${day} 10:15:00`,
      deleteState: 0,
      fullName: null,
    });
  }
  return reports;
}

const TYPES = ['徒步', '骑行', '露营', '登山', '垂钓', '皮划艇', '攀岩', '定向越野', '滑翔伞飞行体验与户外拓展训练营'];

/**
 * Reports are built from the same device array that is returned. nextId starts above the highest
 * seeded report id, 5023, so new reports cannot collide with seeded ones.
 */
function seedEquipment() {
  const devices = seedDevices();
  return {
    devices,
    reports: seedReports(devices),
    nextId: 6000,
    types: TYPES.map((typeName, i) => ({
      id: i + 1,
      typeName,
      typeCode: 100 + i,
      typeImg: `/media/scene/${['running', 'cycling', 'gym'][i % 3]}.png`,
    })),
  };
}

/**
 * Fields that saveEquipmentRepairs copies from the request. id, userId, repairState and the
 * timestamps are left out because the handler sets them itself, and a key added here would
 * overwrite its value.
 */
const REPORT_KEYS = [
  'department',
  'deviceLocation',
  'deviceName',
  'equipmentNumber',
  'errorDescription',
  'errorImage',
  'phone',
  'repairman',
  'specifications',
  'mobile',
  'realtek',
  'contact',
  'contactMobile',
  'deviceId',
];

export function register(api, ctx) {
  ctx.seed('equipment', seedEquipment);
  const eq = () => ctx.state.equipment;
  // Returns a copy with absolute picture addresses, so the stored report keeps its site paths. A
  // null errorImage becomes an empty string, and empty entries between commas are dropped.
  const withImages = (req, report) => ({
    ...report,
    errorImage: (report.errorImage ?? '')
      .split(',')
      .filter((url) => url !== '')
      .map((url) => ctx.absolute(req, url))
      .join(','),
  });

  // Both ids are compared as text, because the parameter may be "101" while the stored id is the
  // number 101. A missing id becomes an empty string and matches no device.
  api.get('sports/equipment/Appequipments/infoEquipments', ({ params }) => {
    const device = eq().devices.find((d) => String(d.id) === String(params.id ?? ''));
    if (!device) return ctx.fail('设备不存在');
    return ctx.ok(device);
  });

  api.userPost('sports/equipment/equipmentRepairs/saveEquipmentRepairs', ({ params, user }) => {
    if (typeof params.errorImage !== 'string' || params.errorImage === '') return ctx.fail('请上传故障图片');
    // Cuts an ISO time such as 2026-11-05T08:30:00.000Z down to "2026-11-05 08:30:00", the shape
    // of the seeded times. The value is in UTC.
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const report = {
      id: eq().nextId++,
      userId: user.id,
      repairState: 0,
      repairTime: null,
      addTime: now,
      updateTime: now,
      deleteState: 0,
      fullName: null,
    };
    // Parameters that were not sent are stored as null, so every report has the full set of keys.
    for (const key of REPORT_KEYS) report[key] = params[key] ?? null;
    // Adding at the front keeps the list newest first, the order in which listEquipmentRepairs
    // pages through it.
    eq().reports.unshift(report);
    return ctx.ok(null, '提交成功');
  });

  api.userGet('sports/equipment/equipmentRepairs/listEquipmentRepairs', ({ req, params, user }) => {
    const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
    // Text that is not a number and "0" both fall back to 20, while a negative size becomes 1.
    const size = Math.max(1, Number.parseInt(params.size, 10) || 20);
    const mine = eq().reports.filter((r) => r.userId === user.id);
    // total counts the user's reports before paging. With 23 reports and size 20, page 2 slices 20
    // to 40 and returns three rows with total 23.
    return ctx.ok({ list: mine.slice((page - 1) * size, page * size).map((r) => withImages(req, r)), total: mine.length });
  });

  api.userGet('sports/equipment/equipmentRepairs/infoEquipmentRepairs', ({ req, params, user }) => {
    // The owner is part of the search, so another user's report gets the same answer as an id that
    // does not exist.
    const report = eq().reports.find((r) => String(r.id) === String(params.id) && r.userId === user.id);
    if (!report) return ctx.fail('报修记录不存在');
    return ctx.ok(withImages(req, report));
  });

  api.get('sports/outdoorSports/outdoorproject/getProjectType', () => ctx.ok(eq().types));
}
