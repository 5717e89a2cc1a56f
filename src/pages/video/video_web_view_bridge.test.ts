/*
 * Tests the bridge between the contest web page and the app by sending it channel messages and
 * native events, then reading what the page received. FakePage really runs the scripts the bridge
 * produces, so a script with broken quoting fails here instead of passing a text comparison. Files
 * live in fileAccess, the picker returns a fixed path, and only the upload itself is mocked. Most
 * tests follow the real order: write the file, mark it as the app's copy where that matters, pick,
 * then upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { fileAccess } from '../../platform/file_access';
import { type ImagePicker, rememberPickedCopy } from '../../platform/image_picker';
import type { WebViewController } from '../../platform/web_view_host';
import { UserProvider } from '../../providers/user_providers';
import { installRecordingHost, type RecordingHost } from '../../test/fakes';
import { UserInfo } from '../login/user_model';
import { MAX_FILE_BYTES, userInfoScript, VIDEO_WEB_VIEW_CHANNELS, VideoWebViewBridge } from './video_web_view_bridge';

const uploads = vi.hoisted(() => ({ uploadFile: vi.fn<(file: unknown, kind: string) => Promise<string>>() }));
// Keeps the module's other exports and replaces UploadUtils alone.
vi.mock('../../utils/upload_utils', async (original) => ({ ...(await original<object>()), UploadUtils: uploads }));
vi.mock('../../platform/platform_info', () => ({ runningPlatform: () => 'web', isIOS: () => false, isNative: () => false }));

const ROOT = 'http://localhost:5173/web/';

/** A page whose three functions record what the app's scripts hand them. */
class FakePage implements WebViewController {
  calls: { getUrl: unknown[]; link: unknown[]; userInfoCallback: unknown[] } = { getUrl: [], link: [], userInfoCallback: [] };
  constructor(public url = `${ROOT}video.html`) {}
  /**
   * Runs the script as a function body whose parameters are the three page functions, so a call
   * such as getUrl(...) lands in the matching list of calls. Values arrive as real JavaScript
   * values, after all escaping has been undone.
   */
  async runJavaScript(script: string): Promise<void> {
    const rec = (name: keyof FakePage['calls']) => (value: unknown) => {
      this.calls[name].push(value);
    };
    new Function('getUrl', 'link', 'userInfoCallback', `"use strict"; ${script};`)(rec('getUrl'), rec('link'), rec('userInfoCallback'));
  }
  async loadUrl(): Promise<void> {}
  async runJavaScriptReturningResult(): Promise<unknown> {
    return null;
  }
  async canGoBack(): Promise<boolean> {
    return false;
  }
  async goBack(): Promise<void> {}
  async currentUrl(): Promise<string | undefined> {
    return this.url;
  }
  async clearCache(): Promise<void> {}
  dispose(): void {}
}

/** A file of the given size without holding its bytes. */
function sized(size: number): Blob {
  // Only size exists on this object, so it suits the limit checks but no code that reads the
  // content.
  return { size } as Blob;
}

/**
 * Both methods give the same answer, so a test tells them apart by which one was called. The size
 * of 1 has no effect: the bridge takes just the path and measures the file through fileAccess.
 */
function pickerOf(path: string | undefined) {
  const answer = path === undefined ? undefined : { path, blob: new Blob(['x']), size: 1 };
  return {
    pickImage: vi.fn(async () => answer),
    pickVideo: vi.fn(async () => answer),
  } satisfies ImagePicker;
}

/**
 * The page is ready at once, but the bridge stores its controller in a then callback, one
 * microtask after construction. Tests of onEvent have to wait for that.
 */
function bridgeOf(picker: ImagePicker = pickerOf(undefined), page = new FakePage()) {
  const bridge = new VideoWebViewBridge({ controllerReady: Promise.resolve(page), userProvider: new UserProvider() }, () => picker);
  return { bridge, page };
}

let host: RecordingHost;
/**
 * A function, because host is replaced before each test.
 */
const infos = () => host.toasts('kInfoToastMethod');

beforeEach(() => {
  host = installRecordingHost();
  uploads.uploadFile.mockReset();
});

it('registers the six channels in order', () => {
  expect(VIDEO_WEB_VIEW_CHANNELS).toEqual([
    'jtActivitySelectImage',
    'jtActivityUpload',
    'wechatUserInfo',
    'openfile',
    'CallTelPhone',
    'getUid',
  ]);
});

describe('picking', () => {
  it.each([
    ['"1" picks a video', '1', 'pickVideo'],
    ['"2" picks an image', '2', 'pickImage'],
    ['an empty message picks an image', '', 'pickImage'],
  ] as const)('%s', async (_case, message, method) => {
    // The file has to exist, otherwise the bridge shows a toast and never calls getUrl.
    await fileAccess.write('/tmp/p.mp4', sized(10));
    const picker = pickerOf('/tmp/p.mp4');
    const { bridge, page } = bridgeOf(picker);
    await bridge.onMessage('jtActivitySelectImage', message);
    expect(picker[method]).toHaveBeenCalledTimes(1);
    // The page gets its own message back as type, even the empty one.
    expect(page.calls.getUrl).toEqual([JSON.stringify({ type: message, url: '/tmp/p.mp4' })]);
  });

  // The limit is 500 * 1024 * 1024 = 524288000 bytes and the check is "greater than", so 524288000
  // passes and 524288001 is refused.
  it.each([
    ['exactly 500 MB is accepted', MAX_FILE_BYTES, true],
    ['one byte more is refused and its copy deleted', MAX_FILE_BYTES + 1, false],
  ])('%s', async (_case, size, accepted) => {
    const path = `/tmp/size-${size}.mp4`;
    await fileAccess.write(path, sized(size));
    // Without this mark the bridge would treat the file as the user's own and leave it in place.
    rememberPickedCopy(path);
    const { bridge, page } = bridgeOf(pickerOf(path));
    await bridge.onMessage('jtActivitySelectImage', '1');
    expect(page.calls.getUrl).toHaveLength(accepted ? 1 : 0);
    expect(infos()).toEqual(accepted ? [] : ['您选择上传的视频已超过最大500MB限制，请重新选择']);
    expect(await fileAccess.exists(path)).toBe(accepted);
  });

  it('a too large file that is not the app’s own copy is refused but never deleted', async () => {
    await fileAccess.write('/user/big.mp4', sized(MAX_FILE_BYTES + 1));
    const { bridge } = bridgeOf(pickerOf('/user/big.mp4'));
    await bridge.onMessage('jtActivitySelectImage', '1');
    expect(await fileAccess.exists('/user/big.mp4')).toBe(true);
  });

  it('a missing file is told and not handed to the page; a cancelled pick does nothing', async () => {
    const gone = bridgeOf(pickerOf('/tmp/none.mp4'));
    await gone.bridge.onMessage('jtActivitySelectImage', '1');
    expect(infos()).toEqual(['您选择的文件不存在或已被删除，请重新选择']);
    // The path is kept before the file is looked up, so it stays set even though the pick was
    // refused.
    expect(gone.bridge.pickedPath).toBe('/tmp/none.mp4');
    const cancelled = bridgeOf(pickerOf(undefined));
    await cancelled.bridge.onMessage('jtActivitySelectImage', '1');
    expect(cancelled.page.calls.getUrl).toEqual([]);
    // Still the one toast from the missing file; the cancelled pick added none.
    expect(infos()).toHaveLength(1);
  });
});

describe('uploading', () => {
  it('hands the result to "link" and deletes the app’s copy; a second upload without a pick fails', async () => {
    await fileAccess.write('/tmp/up.mp4', new Blob(['abc']));
    rememberPickedCopy('/tmp/up.mp4');
    uploads.uploadFile.mockResolvedValue('{"type":"1","url":"http://x/u.mp4"}');
    const { bridge, page } = bridgeOf(pickerOf('/tmp/up.mp4'));
    await bridge.onMessage('jtActivitySelectImage', '1');
    await bridge.onMessage('jtActivityUpload', '1');
    expect(uploads.uploadFile).toHaveBeenCalledWith('/tmp/up.mp4', '1');
    expect(await fileAccess.exists('/tmp/up.mp4')).toBe(false);
    // pickedPath still holds the old path, but the copy was deleted after the first upload, so the
    // existence check fails and link gets the message.
    await bridge.onMessage('jtActivityUpload', '1');
    expect(uploads.uploadFile).toHaveBeenCalledTimes(1);
    expect(page.calls.link).toEqual(['{"type":"1","url":"http://x/u.mp4"}', '您选择的文件不存在或已被删除，请重新选择']);
  });

  it('a double tap while the upload runs is answered once', async () => {
    await fileAccess.write('/tmp/twice.mp4', new Blob(['abc']));
    rememberPickedCopy('/tmp/twice.mp4');
    let finish: (text: string) => void = () => {};
    // Holds the upload open until the test calls finish, which is what keeps the bridge's
    // uploading flag set.
    uploads.uploadFile.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { bridge, page } = bridgeOf(pickerOf('/tmp/twice.mp4'));
    await bridge.onMessage('jtActivitySelectImage', '1');
    const first = bridge.onMessage('jtActivityUpload', '1');
    const second = bridge.onMessage('jtActivityUpload', '1');
    await second;
    // Several awaits come before uploadFile. Calling finish earlier would hit the empty
    // placeholder, and first would never settle.
    await vi.waitFor(() => expect(uploads.uploadFile).toHaveBeenCalledTimes(1));
    finish('{"type":"1","url":"http://x/t.mp4"}');
    await first;
    expect(page.calls.link).toEqual(['{"type":"1","url":"http://x/t.mp4"}']);
    // once it has ended, a new tap is answered again (the copy is gone)
    await bridge.onMessage('jtActivityUpload', '1');
    expect(page.calls.link).toHaveLength(2);
  });

  it('a failed upload reaches "link" as its text', async () => {
    await fileAccess.write('/tmp/fail.mp4', new Blob(['abc']));
    // uploadFile reports a failure as its resolved text, not by rejecting, so the bridge passes it
    // on like any result.
    uploads.uploadFile.mockResolvedValue('分片校验失败');
    const { bridge, page } = bridgeOf(pickerOf('/tmp/fail.mp4'));
    await bridge.onMessage('jtActivitySelectImage', '1');
    await bridge.onMessage('jtActivityUpload', '1');
    expect(page.calls.link).toEqual(['分片校验失败']);
  });
});

describe('the user record and the native events', () => {
  // A record whose id is 0 still counts as a user; only a missing record gives null.
  it.each([
    ['signed out', undefined, [null]],
    ['a restored id only', { id: 0 }, [{ id: 0 }]],
  ])('getUid %s', async (_case, record, expected) => {
    if (record) Global.profile.user = UserInfo.fromJson(record);
    const { bridge, page } = bridgeOf();
    await bridge.onMessage('getUid', '');
    expect(page.calls.userInfoCallback).toHaveLength(1);
    const got = page.calls.userInfoCallback[0] as Record<string, unknown> | null;
    if (expected[0] === null) expect(got).toBeNull();
    else expect(got?.id).toBe(0);
  });

  it('getUid hands the user record as an object, its texts unchanged', async () => {
    // The apostrophe and the line break would damage the script if they were written into it raw.
    Global.profile.user = UserInfo.fromJson({ id: 57, phone: '13800138000', nickname: "O'Neil\n" });
    const { bridge, page } = bridgeOf();
    await bridge.onMessage('getUid', '');
    expect(page.calls.userInfoCallback[0]).toEqual(Global.profile.user.toJson());
  });

  it('the user record of an id beyond the safe range is written with its digits', () => {
    Global.profile.user = UserInfo.fromJson({ id: 12345678901234567891n });
    // Checks the script's text, since running it would round the 20-digit number to a double. The
    // closing [,}] makes sure the digits are complete and unquoted.
    expect(userInfoScript()).toMatch(/^userInfoCallback\(\{.*"id":12345678901234567891[,}]/);
  });

  it.each([
    ['with a phone', { id: 5, phone: '13900001111' }, '13900001111'],
    ['without a phone', { id: 5 }, '0'],
  ])('an "openid" event %s gives the page both members', async (_case, record, phone) => {
    Global.profile.user = UserInfo.fromJson(record);
    const { bridge, page } = bridgeOf();
    // Lets the constructor's then callback store the controller; an event before that is dropped.
    await Promise.resolve();
    await bridge.onEvent({ name: 'wx_openid', openid: "o'1" });
    // The name does not contain "openid", so nothing is added to the one call expected below.
    // "wx_openid" matches because the bridge looks for the text anywhere in the name.
    await bridge.onEvent({ name: 'alipay', status: 0 });
    expect(page.calls.userInfoCallback).toEqual([{ openid: "o'1", phone }]);
  });

  it('pages outside the backend’s web root get no answers', async () => {
    Global.profile.user = UserInfo.fromJson({ id: 5, phone: '13900001111' });
    const { bridge, page } = bridgeOf(undefined, new FakePage('https://evil.example.com/video.html'));
    await bridge.onMessage('getUid', '');
    await Promise.resolve();
    // onMessage checks the address itself, but onEvent does not, so this half depends on
    // runPageScript holding the script back.
    await bridge.onEvent({ name: 'openid', openid: 'x' });
    expect(page.calls.userInfoCallback).toEqual([]);
  });

  it('wechatUserInfo asks the native side for the profile', async () => {
    const { bridge } = bridgeOf();
    // The bridge's own switch has no case for this channel; answerSharedChannel handles it first.
    await bridge.onMessage('wechatUserInfo', '');
    expect(host.calls.map((c) => c.method)).toContain('kWechatUserInfoMethod');
  });
});
