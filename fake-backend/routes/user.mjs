// Sign-in by SMS code, the user record, the check-in record and the version check.

import { aesDecrypt } from '../crypto.mjs';

function seedUsers() {
  const demo = {
    id: 57,
    nickname: '运动达人',
    phone: '13800138000',
    avatar: '/media/avatar/1.png',
    createTime: '2025-03-02 09:12:00',
    updateTime: '2026-11-20 18:30:00',
    deleteState: '0',
    disabledState: '0',
    ismember: '0',
    integral: 320,
    realName: '林晓',
    sex: '女',
    belongUnion: null,
    workUnit: '市体育中心',
    nation: '汉族',
    birthday: '1994-05-16',
    idNumber: null,
  };
  // byPhone maps a phone to an id and byId holds the record, so a sign-in by phone takes two
  // lookups. New ids start at 100, above the seeded 57, so the counter cannot reach the demo
  // user's id.
  return { byId: { 57: demo }, byPhone: { 13800138000: 57 }, nextId: 100 };
}

export function register(api, ctx) {
  ctx.seed('users', seedUsers);
  ctx.seed('auth', () => ({ tokens: {}, codes: {} }));
  ctx.seed('signRecord', () => ({ 57: [320, 3, 0] }));
  ctx.seed('version', () => ({
    ios: { versionCode: 1, versionNumber: '1.0.0', whetherForceUpdate: '0', updateContent: '', downloadLink: '' },
    android: { versionCode: 1, versionNumber: '1.0.0', whetherForceUpdate: '0', updateContent: '', downloadLink: '' },
  }));

  api.post('user/auser/sendcode1', ({ params }) => {
    const phone = aesDecrypt(params.user_phone);
    // An empty decryption result is refused before the pattern, which wants 11 digits starting
    // with 1.
    if (!phone || !/^1\d{10}$/.test(phone)) return ctx.fail('手机号格式不正确');
    ctx.state.auth.codes[phone] = ctx.smsCode;
    return ctx.ok(null, '验证码已发送');
  });

  api.post('user/auser/addAuser1', ({ req, params, reply }) => {
    const phone = String(params.phone ?? '');
    const code = String(params.mobile_code ?? '');
    if (!/^1\d{10}$/.test(phone)) return ctx.fail('手机号格式不正确');
    if (code !== ctx.smsCode) return ctx.fail('验证码错误');
    const users = ctx.state.users;
    let id = users.byPhone[phone];
    // The first sign-in of an unknown phone also registers it. Both maps must be filled: a phone
    // ending in 5678 first gets id 100 and the nickname 用户5678, and later sign-ins reuse that id.
    if (id === undefined) {
      id = users.nextId++;
      users.byPhone[phone] = id;
      users.byId[id] = { id, nickname: `用户${phone.slice(-4)}`, phone, avatar: null, integral: 0, deleteState: '0', disabledState: '0' };
    }
    const token = ctx.newToken();
    ctx.state.auth.tokens[token] = id;
    // The token goes out as this header's value, not as a field added to the user record. Setting
    // omitTokenHeader to true leaves it out, though the token is still registered.
    if (ctx.state.settings?.omitTokenHeader !== true) reply.header('access-control-expose-headers', token);
    return ctx.ok(ctx.withAbsolute(req, users.byId[id], ['avatar']), '登录成功');
  });

  api.get('user/auser/addToken', ({ req, user }) => {
    if (!user) return ctx.fail('token错误', '2251');
    return ctx.ok(ctx.withAbsolute(req, user, ['avatar']));
  });

  api.get('user/auser/getUserRecord', ({ params }) => {
    // A missing userId looks up key 0, which is not seeded, and so gives three zeros.
    const record = ctx.state.signRecord[String(params.userId ?? 0)] ?? [0, 0, 0];
    return ctx.ok(record);
  });

  api.get('sports/versions/AppVersions/appVersions', ({ params }) => {
    // Whatever is not exactly 'ios' gets the android record.
    const record = ctx.state.version[params.terraceName === 'ios' ? 'ios' : 'android'];
    return ctx.ok(record);
  });
}
