/*
 * Checks how loose JSON becomes typed records and how sign-in state moves between memory, device
 * storage and the push SDK. The reader tests feed random and hand-picked values through
 * `fromJson`, `toJson` and the field readers, which must answer undefined rather than throw. The
 * provider tests share module-wide state (`Global.profile`, the two stores and the calls recorded
 * by `pushSdk`), so their suites reset it before each test. Listener counts pin how often a
 * provider notifies.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseReply } from '../net/reply_parser';
import { UserInfo } from '../pages/login/user_model';
import { LocationModel } from '../pages/run/location_model';
import { pushSdk } from '../platform/push_sdk';
import { SecureStore } from '../platform/secure_store';
import { MainProvider } from '../providers/main_providers';
import { UserProvider } from '../providers/user_providers';
import { SpUtil } from '../utils/sp_utils';
import { Global, Profile } from './global';
import { asInt, asText } from './json_readers';
import { JsonRecord } from './json_record';

/**
 * Storage is cleared before the two `init` calls because they read it back; in the other order, a
 * token or id left by an earlier test would return. The profile is replaced as well, since it
 * lives in memory, where clearing storage does not reach.
 */
async function freshStores() {
  localStorage.clear();
  await SpUtil.init();
  await SecureStore.init(['token']);
  Global.profile = new Profile();
}

describe('record readers', () => {
  it('never throw, whatever JSON they are given', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        UserInfo.fromJson(value);
        LocationModel.fromJson(value);
        // Random objects hardly ever contain these key names, so the value is also planted under
        // them to reach the integer and text readers of the fields.
        UserInfo.fromJson({ id: value, integral: value, nickname: value });
        const text = asText(value);
        expect(text === undefined || typeof text === 'string').toBe(true);
        const n = asInt(value);
        // an integer in its one form: a safe number, or a bigint beyond the safe range
        expect(n === undefined || (typeof n === 'bigint' ? !Number.isSafeInteger(Number(n)) : Number.isSafeInteger(n))).toBe(true);
      }),
    );
  });

  it('a user record round-trips through toJson', () => {
    fc.assert(
      fc.property(
        fc.record({ id: fc.integer(), nickname: fc.string(), integral: fc.option(fc.integer(), { nil: null }), phone: fc.string() }),
        (json) => {
          const back = UserInfo.fromJson(UserInfo.fromJson(json).toJson());
          expect(back.id).toBe(json.id);
          expect(back.nickname).toBe(json.nickname);
          // A null `integral` is read as undefined, written as null and read as undefined again;
          // `toBe` tells the two apart, hence the conversion.
          expect(back.integral).toBe(json.integral ?? undefined);
        },
      ),
    );
  });
});

describe('asText', () => {
  class Row extends JsonRecord({ price: asText, count: asInt }) {}

  // The middle column is JSON source, not a JavaScript value: a number such as 1e400 has to be met
  // while the reply is parsed.
  it.each([
    ['a text', '"12.50"', '12.50'],
    ['a whole number', '12', '12'],
    ['a boolean', 'true', 'true'],
    ['null', 'null', undefined],
    ['a list', '[1]', undefined],
    ['a number out of range', '1e400', undefined],
    ['a negative number out of range', '-1e400', undefined],
  ])('%s (%s) reads as %s', (_name, written, text) => {
    // The text is spliced in without added quotes, so 12 gives `{"price":12,"count":12}` and a
    // text brings its own quotes.
    const row = Row.fromJson(parseReply(`{"price":${written},"count":${written}}`));
    expect(row.price).toBe(text);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])('takes %s for absent, as asInt does', (value) => {
    // Handing over the written form, such as "Infinity", as second argument must not bring the
    // value back as a text.
    expect([asText(value), asText(value, String(value)), asInt(value)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('UserInfo', () => {
  // Fractions are cut (12.9 gives 12) and a text is not taken for a number ('12' leaves `id`
  // undefined), while numbers and booleans do turn into texts.
  it.each([
    [
      { id: 12, integral: null },
      { id: 12, integral: undefined },
    ],
    [
      { id: 12.9, integral: 3.5 },
      { id: 12, integral: 3 },
    ],
    [{ nickname: 1 }, { nickname: '1' }],
    [
      { nickname: true, sex: false },
      { nickname: 'true', sex: 'false' },
    ],
    [{ id: '12' }, { id: undefined }],
    [{ avatar: { a: 1 } }, { avatar: undefined }],
  ])('reads %j', (json, expected) => {
    const user = UserInfo.fromJson(json) as unknown as Record<string, unknown>;
    // Only the listed keys are compared; the key is passed as the message so that a failure names
    // its field.
    for (const [key, value] of Object.entries(expected)) expect(user[key], key).toEqual(value);
  });

  it('writes all 17 keys in order, absent ones as null', () => {
    const json = UserInfo.fromJson({ id: 12, integral: null }).toJson();
    expect(Object.keys(json)).toEqual([...UserInfo.keys]);
    expect(json.id).toBe(12);
    expect(json.integral).toBeNull();
    // The literal count catches a key dropped from `UserInfo.keys` itself, which the comparison
    // with that list could miss.
    expect(Object.keys(json)).toHaveLength(17);
  });
});

describe('LocationModel', () => {
  it('keeps only its own keys; numbers become texts, speed a decimal', () => {
    const m = LocationModel.fromJson({ latitude: 30.5, longitude: '120.1', speed: 2, city: '杭州市', errorCode: 0, country: '中国' });
    expect(m).toMatchObject({ latitude: '30.5', longitude: '120.1', speed: 2, city: '杭州市' });
    expect(m.locationTime).toBeUndefined();
    // `toMatchObject` ignores surplus keys, so the absence of a foreign one needs its own check.
    expect('errorCode' in m).toBe(false);
  });
});

describe('signed-in tests', () => {
  beforeEach(freshStores);

  it.each([
    ['no user, no token', undefined, '', false, false],
    ['a user with id 0 and a token', 0, 'tok', false, true],
    ['stored token but no stored id', 0, 'tok', false, true],
    ['a user with an id and a token', 57, 'tok', true, true],
    ['a user with an id and no token', 57, '', false, false],
  ])('%s', (_name, id, token, profileLogin, providerLogin) => {
    // Compared with undefined, not by truthiness, so that id 0 still makes a user. That case
    // separates the two checks: the profile wants a non-zero id as well as a token, the provider
    // accepts the token.
    Global.profile.user = id === undefined ? undefined : UserInfo.withId(id);
    Global.profile.token = token;
    expect(Global.profile.isLogin).toBe(profileLogin);
    expect(new UserProvider().isLogin).toBe(providerLogin);
  });
});

describe('UserProvider', () => {
  beforeEach(async () => {
    await freshStores();
    // Emptied in place, because `freshStores` leaves the recorded push calls alone.
    pushSdk.calls.length = 0;
  });

  it('setting a user sets the push alias to its id, "0" without one, and notifies', async () => {
    const provider = new UserProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.user = UserInfo.withId(57);
    provider.user = UserInfo.fromJson({ nickname: 'x' });
    // Lets queued microtasks run before the recorded calls are compared.
    await Promise.resolve();
    expect(pushSdk.calls).toEqual([
      { method: 'setAlias', alias: '57' },
      { method: 'setAlias', alias: '0' },
    ]);
    expect(notified).toBe(2);
  });

  it('stores the token, also when it is empty', () => {
    const provider = new UserProvider();
    provider.token = 'abc';
    expect(SecureStore.read('token')).toBe('abc');
    expect(Global.profile.token).toBe('abc');
    provider.token = '';
    expect(SecureStore.read('token')).toBe('');
  });

  it('logout clears user, token and check-in, deletes the alias and the stored keys', async () => {
    const provider = new UserProvider();
    provider.user = UserInfo.withId(57);
    provider.token = 'abc';
    await SpUtil.putInt('userId', 57);
    // Must outlive the logout, unlike `userId`: logout removes particular keys and does not wipe
    // the whole store.
    await SpUtil.putString('user_private', '0');
    Global.profile.signInfo.signedToday = true;
    // Setting user 57 above already recorded an alias call. Emptying the record here, and adding
    // the listener only now, leaves just what logout itself causes.
    pushSdk.calls.length = 0;
    let notified = 0;
    provider.addListener(() => notified++);
    provider.logout();
    await Promise.resolve();
    // Order matters: the alias first falls back to "0", as for a user without an id, and is then
    // deleted.
    expect(pushSdk.calls).toEqual([{ method: 'setAlias', alias: '0' }, { method: 'deleteAlias' }]);
    expect(provider.isLogin).toBe(false);
    expect(Global.profile.isLogin).toBe(false);
    expect(Global.profile.signInfo.signedToday).toBe(false);
    expect(SecureStore.read('token')).toBeUndefined();
    expect(SpUtil.getInt('userId')).toBeUndefined();
    expect(SpUtil.getString('user_private')).toBe('0');
    // One logout reaches a listener four times, so listeners have to bear repeated calls.
    expect(notified).toBe(4);
    // a new start-up reads neither back
    await SpUtil.init();
    await SecureStore.init(['token']);
    expect(SpUtil.getInt('userId')).toBeUndefined();
    expect(SecureStore.read('token')).toBeUndefined();
  });
});

describe('MainProvider', () => {
  it('notifies only when the value changes', () => {
    const main = new MainProvider();
    let notified = 0;
    main.addListener(() => notified++);
    main.value = 1;
    // Repeating 1 is silent, so three assignments give two notifications.
    main.value = 1;
    main.value = 2;
    expect(notified).toBe(2);
    expect(main.value).toBe(2);
  });
});
