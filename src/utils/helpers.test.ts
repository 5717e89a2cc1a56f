/*
 * Covers the small text, time, number, image-path and launching helpers. The formatting helpers
 * are plain tables of input and expected text, many rows sitting on either side of a threshold.
 * The launching tests swap in a BrowserLauncher that records addresses and a host that records
 * toasts, so both outcomes can be read back without opening anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserLauncher, setPlatformLauncher } from '../platform/launcher';
import { installRecordingHost, type RecordingHost } from '../test/fakes';
import { ImageUtils } from './image_utils';
import { QuanZiTimeUtils } from './quanzi_time_utils';
import { StringExtension } from './string_extension';
import { Utils } from './utils';

describe('jtEmpty', () => {
  // The text 'null' counts as empty only in lower case; 'NULL' and '0' are real content.
  it.each([
    [undefined, true],
    [null, true],
    ['null', true],
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [' a ', false],
    ['NULL', false],
    ['0', false],
  ])('%j → %s', (text, empty) => {
    expect(StringExtension.jtEmpty(text)).toBe(empty);
    expect(StringExtension.jtNotEmpty(text)).toBe(!empty);
  });
});

describe('jtSplit and jtSplitFirst', () => {
  // Blank pieces are dropped but kept pieces are not trimmed, so ' a , b' keeps its spaces. A text
  // without the separator comes back whole, even when it is a single space, and 'null' is an
  // ordinary piece here, unlike in jtEmpty.
  it.each([
    ['a,,b, ', ',', ['a', 'b']],
    ['a', ',', ['a']],
    [' ', ',', [' ']],
    ['', ',', []],
    [null, ',', []],
    [' a , b', ',', [' a ', ' b']],
    ['null', ',', ['null']],
    [',', ',', []],
  ])('split %j by %j', (text, sep, list) => {
    expect(StringExtension.jtSplit(text, sep)).toEqual(list);
  });

  // The first piece that is not blank wins, so ',x' gives 'x' and not the empty text before the
  // comma.
  it.each([
    [',x', 'x'],
    ['', ''],
    [',', ''],
    ['a.png,b.png', 'a.png'],
    [undefined, ''],
  ])('first of %j is %j', (text, first) => {
    expect(StringExtension.jtSplitFirst(text)).toBe(first);
  });
});

describe('aliyunResizeImgUrl', () => {
  const bucket = 'https://tarvelin-oss.oss-cn-hangzhou.aliyuncs.com';
  const suffix = '?x-oss-process=image/resize,limit_0,m_fill,w_200,h_200/quality,q_30';
  // The resize suffix goes only on the https address of the bucket; the same host under http and
  // any other host come back unchanged, and no address gives an empty text.
  it.each([
    [`${bucket}/a.png`, `${bucket}/a.png${suffix}`],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    [`http://tarvelin-oss.oss-cn-hangzhou.aliyuncs.com/a.png`, 'http://tarvelin-oss.oss-cn-hangzhou.aliyuncs.com/a.png'],
    [null, ''],
    ['', ''],
  ])('%j', (url, out) => {
    expect(StringExtension.aliyunResizeImgUrl(url)).toBe(out);
  });
});

describe('QuanZiTimeUtils.format', () => {
  // A fixed present makes each age exact, so rows one step apart cannot drift over a threshold
  // while the test runs.
  const now = 1_800_000_000_000;
  const min = 60_000;
  const day = 24 * 60 * min;
  // The unit changes before it is full: 44 minutes are still minutes while 45 already read as one
  // hour, and 335 days are 11 months while 336 are a year. A time in the future (a negative age)
  // reads as just now.
  it.each([
    [59_999, '刚刚'],
    [-5 * min, '刚刚'],
    [60_000, '1分钟前'],
    [119_000, '1分钟前'],
    [44 * min, '44分钟前'],
    [45 * min, '1小时前'],
    [50 * min, '1小时前'],
    [23 * 60 * min, '23小时前'],
    [47 * 60 * min, '昨天'],
    [3 * day, '3天前'],
    [30 * day, '1月前'],
    [335 * day, '11月前'],
    [336 * day, '1年前'],
    [340 * day, '1年前'],
    [800 * day, '2年前'],
  ])('an age of %i ms reads %s', (age, text) => {
    expect(QuanZiTimeUtils.format(now - age, now)).toBe(text);
    expect(QuanZiTimeUtils.format(new Date(now - age), now)).toBe(text);
  });
});

describe('QuanZiTimeUtils.hhmmss', () => {
  // Part seconds are cut, not rounded, so 59,999 ms stays at 00:59. The hour appears from
  // 3,600,000 ms on and is not padded, while minutes and seconds keep two digits.
  it.each([
    [0, '00:00'],
    [-10, '00:00'],
    [5_700, '00:05'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [754_000, '12:34'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%i ms → %s', (ms, text) => {
    expect(QuanZiTimeUtils.hhmmss(ms)).toBe(text);
  });
});

describe('Utils.formatNumber', () => {
  // From 10000 on the number is rounded to whole 万: 12345 gives 1, 15000 gives 2 and 99999 gives
  // 10.
  it.each([
    ['0', '0'],
    ['9999', '9999'],
    ['10000', '1万'],
    ['12345', '1万'],
    ['15000', '2万'],
    ['99999', '10万'],
  ])('%s → %s', (input, out) => {
    expect(Utils.formatNumber(input)).toBe(out);
  });
});

describe('ImageUtils.getImgPath', () => {
  it.each([
    ['placeholder', 'assets/images/placeholder.png'],
    ['me/me_setting', 'assets/images/me/me_setting.png'],
  ])('%s', (name, path) => {
    expect(ImageUtils.getImgPath(name)).toBe(path);
  });
});

describe('dialling and outside addresses', () => {
  let host: RecordingHost;
  let launcher: BrowserLauncher;
  beforeEach(() => {
    host = installRecordingHost();
    launcher = new BrowserLauncher();
    // Only open is replaced; canOpen keeps its own behaviour unless a test overrides it.
    launcher.open = async (address) => {
      launcher.opened.push(address);
    };
    setPlatformLauncher(launcher);
  });
  // The launcher is shared module state, so it is reset to keep this one out of later tests.
  afterEach(() => setPlatformLauncher(undefined));

  it.each([[''], ['   '], [null]])('a blank number %j shows "号码不能为空！" and tests no address', async (number) => {
    let tested = false;
    // Answers true on purpose: if the blank check were missing, the number would go on to be
    // dialled and the flag would show it.
    launcher.canOpen = async () => {
      tested = true;
      return true;
    };
    await Utils.launchTelURL(number);
    expect(tested).toBe(false);
    expect(host.calls).toEqual([{ method: 'kErrorToastMethod', args: { msg: '号码不能为空！' } }]);
  });

  it('dials the trimmed number', async () => {
    await Utils.launchTelURL(' 0571-8888 ');
    expect(launcher.opened).toEqual(['tel:0571-8888']);
    expect(host.calls).toEqual([]);
  });

  it('shows "拨号失败！" when the dialler cannot be opened', async () => {
    // Without the scheme the launcher reports that it cannot open tel addresses, which leads to
    // the failure toast.
    launcher.openableSchemes.delete('tel');
    await Utils.launchTelURL('110');
    expect(host.calls).toEqual([{ method: 'kErrorToastMethod', args: { msg: '拨号失败！' } }]);
  });

  it('launchURL opens the trimmed address, and fails with the untrimmed one when it cannot', async () => {
    await Utils.launchURL(' https://example.com/a ');
    expect(launcher.opened).toEqual(['https://example.com/a']);
    // The two spaces after "launch" are one from the message and one from the address, which is
    // quoted as it was given.
    await expect(Utils.launchURL(' weird://x ')).rejects.toThrow('Could not launch  weird://x ');
  });
});
