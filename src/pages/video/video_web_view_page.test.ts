/*
 * Checks when the contest page creates its web view relative to the reload of the signed-in user.
 * Each case puts Global.profile into a state, opens the page through opened(), and reads the
 * addresses the recording host was asked to create views for; an empty list means the page is
 * still waiting. The end of the reload is driven by hand with userReloadAnswered().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global, Profile } from '../../common/global';
import { webRoot } from '../../config/settings';
import type { WebViewController, WebViewHost, WebViewOptions } from '../../platform/web_view_host';
import { UserProvider } from '../../providers/user_providers';
import { installRecordingHost } from '../../test/fakes';
import { signInDemoUser } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { VideoWebViewPageState } from './video_web_view_page';

class RecordingWebHost implements WebViewHost {
  opened: string[] = [];
  create(_container: HTMLElement, options: WebViewOptions): WebViewController {
    // Recorded at creation, so an entry means a view was made; loadUrl leaves no trace here.
    this.opened.push(options.initialUrl);
    const noop = async () => {};
    return {
      loadUrl: noop,
      runJavaScript: noop,
      runJavaScriptReturningResult: async () => null,
      canGoBack: async () => false,
      goBack: noop,
      currentUrl: async () => options.initialUrl,
      clearCache: noop,
      dispose: () => {},
    };
  }
}

/** The profile as a start leaves it: a token and a record holding only the stored id. */
function justStarted() {
  signInDemoUser();
  // With the same record in both fields the page's createWebView holds back instead of loading.
  Global.profile.restoredUser = Global.profile.user;
}

function opened() {
  const provider = new UserProvider();
  const web = new RecordingWebHost();
  const state = new VideoWebViewPageState({ title: '视频大赛', url: `${webRoot()}video.html`, data: '' }, provider, () => web);
  state.attach();
  state.initState();
  // While the user is on its way this only registers a listener on the provider; the host's create
  // runs later or, after a dispose, not at all.
  state.createWebView(document.createElement('div'));
  return { state, provider, web };
}

const phoneOf = (url: string | undefined) => (url ? new URL(url).searchParams.get('phone') : undefined);

beforeEach(() => {
  installRecordingHost();
});

describe('the contest page opened right after a start', () => {
  it('waits for the reload of the user and loads with their phone', () => {
    justStarted();
    const { state, provider, web } = opened();
    expect(web.opened).toEqual([]);
    provider.user = UserInfo.fromJson({ id: 57, phone: '13800138000' });
    provider.userReloadAnswered();
    // Exactly one load: the listener stops itself before it creates the view, so further
    // notifications cannot create a second.
    expect(web.opened).toHaveLength(1);
    expect(phoneOf(web.opened[0])).toBe('13800138000');
    state.dispose();
  });

  it.each([
    ['a reload that answered without a record loads as things stand', () => justStarted(), true],
    ['a record already there loads at once', () => (Global.profile.user = UserInfo.fromJson({ id: 57, phone: '1' })), false],
    ['nobody signed in loads at once', () => (Global.profile = new Profile()), false],
  ])('%s', (_name, setUp, reloadFails) => {
    // A bare profile with a token is the base; the last row replaces it whole, token included.
    Global.profile = new Profile();
    Global.profile.token = 't';
    setUp();
    const { state, provider, web } = opened();
    if (reloadFails) {
      expect(web.opened).toEqual([]);
      provider.userReloadAnswered();
    }
    expect(web.opened).toHaveLength(1);
    state.dispose();
  });

  it('closed while waiting, it loads nothing', () => {
    justStarted();
    const { state, provider, web } = opened();
    // Dispose runs the stop function handed to onDispose, so the user set next finds no listener.
    state.dispose();
    provider.user = UserInfo.fromJson({ id: 57, phone: '13800138000' });
    expect(web.opened).toEqual([]);
  });
});
