// The UI kit's harness: each control of src/widgets on a page of its own, chosen by
// "?show=<name>", inside the app's real navigator; what the controls report goes to
// `window.__kit.log` and to the "kit-log" line for the browser tests to read.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/theme.css';
import './kit.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import dayjs from 'dayjs';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { JTNavigatorView } from '../src/app/navigator';
import { JTRoutesManager } from '../src/app/routes_manager';
import { useNotifier } from '../src/common/change_notifier';
import { BaseResponse } from '../src/net/base_res';
import { HttpManager } from '../src/net/dio_utils';
import { CirclePageRoute } from '../src/widgets/circle_page_route';
import { CircleProgressWidget, Progress } from '../src/widgets/circle_progress';
import { JTAppBar } from '../src/widgets/jt_app_bar';
import { showJTBaseDatePicker } from '../src/widgets/jt_base_date_picker';
import { showJTBasePicker } from '../src/widgets/jt_base_picker';
import { JTLeftIconButton, JTLeftIconButton2 } from '../src/widgets/jt_buttons';
import { JTCarouselSlider } from '../src/widgets/jt_carousel_slider';
import { showJTCityPicker } from '../src/widgets/jt_city_picker';
import { JTBaseDialog, JTCouponDialog, showJTDialog } from '../src/widgets/jt_dialog';
import { JTEmptyWidget } from '../src/widgets/jt_empty_widget';
import { GalleryItem, JTGallery } from '../src/widgets/jt_gallery';
import { JTRefreshConfiguration, JTRefreshList } from '../src/widgets/jt_refresh';
import { JTTiZhiJianCeXiangQingAppBar } from '../src/widgets/jt_tizhijiance_xiangqing_app_bar';
import { JTUnderlineTabIndicator, UnderlineTabIndicatorView } from '../src/widgets/jt_underline_tab_indicator';
import { LoadNetworkImage } from '../src/widgets/load_image';
import { MallGoodsSearchAppBar } from '../src/widgets/mall_goods_search_app_bar';
import { NoShadowTabBar } from '../src/widgets/no_shadow_tab_bar';
import { closeTopOverlay } from '../src/widgets/overlay';
import { PagedList } from '../src/widgets/paged_list';
import { TabController } from '../src/widgets/tab_controller';

// Has to run before anything is rendered. The fixed iOS mode gives the controls the same look on
// every machine that runs the browser tests.
setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });

/**
 * The object shared between the page and a browser test. The test sets `hold` and `failNext` and
 * reads `log` and `requests`; since both sides use the same object, a flag set from outside counts
 * from the next time the code reads it.
 */
interface KitHandle {
  /**
   * What the controls reported, oldest first. Nothing here clears it, so a test that looks at more
   * than the last entry has to allow for earlier ones.
   */
  log: unknown[];
  /** The list's pages wait until released while this is true. */
  hold: boolean;
  /**
   * Lets go the pages held so far but leaves `hold` as it is, so later requests wait again until
   * the next call.
   */
  release(): void;
  /** The next list page fails. */
  failNext: boolean;
  /**
   * One entry for each page asked for, written when the request comes in; pages that are held or
   * about to fail are counted too.
   */
  requests: { page: number; keyword: string }[];
  closeTopOverlay: typeof closeTopOverlay;
  /** The app's HTTP client, driven on a slow link with limits of a test's own. */
  http: typeof HttpManager;
}

/**
 * The start functions of the held list pages, in the order they were asked for.
 */
const waiting: (() => void)[] = [];
const kit: KitHandle = {
  log: [],
  hold: false,
  failNext: false,
  requests: [],
  release() {
    // `splice(0)` empties the queue before the first function runs, so no page is started twice
    // and one held in the meantime waits for the next release.
    for (const go of waiting.splice(0)) go();
  },
  closeTopOverlay,
  http: HttpManager,
};
// TypeScript knows no `__kit` on `window`, hence the cast by way of `unknown`.
(window as unknown as { __kit: KitHandle }).__kit = kit;

/**
 * The mounted log lines. `kit.log` is a plain array that React does not watch, so `record` has to
 * tell them to draw again.
 */
const logListeners = new Set<() => void>();
/**
 * Adds the entry before calling the listeners, because they draw whatever is last in the log.
 */
function record(entry: unknown): void {
  kit.log.push(entry);
  for (const l of logListeners) l();
}

function LogLine() {
  // The counter's value is never shown; raising it is just a way to make React draw the line
  // again.
  const [, setN] = useState(0);
  useEffect(() => {
    const l = () => setN((n) => n + 1);
    logListeners.add(l);
    // Without this, a line that has left the screen would still be called at each new entry.
    return () => {
      logListeners.delete(l);
    };
  }, []);
  // Empty before the first entry. Entries are shown as JSON, so the text 'right' appears with its
  // double quotes and a test has to expect them.
  const last = kit.log.at(-1);
  return (
    <div className="kit-log" data-testid="kit-log">
      {last === undefined ? '' : JSON.stringify(last)}
    </div>
  );
}

/**
 * Makes a full address on the page's own origin out of a path such as 'banner/1.png', so the
 * harness works on whatever port it is served from.
 */
const media = (path: string) => `${location.origin}/media/${path}`;

/**
 * The frame of most demos. The bar stays outside the scrolling content, and the log line comes
 * last inside it. `ListDemo` builds its page without this frame and so has no log line; its
 * requests are read from `window.__kit`.
 */
function Page({ children, bar }: { children: ReactNode; bar?: ReactNode }) {
  return (
    <IonPage>
      {bar}
      <IonContent className="kit-content">
        {children}
        <LogLine />
      </IonContent>
    </IonPage>
  );
}

/**
 * `id` becomes the `data-testid` that the browser tests look for, not the element's DOM id.
 */
function Button({ id, children, onClick }: { id: string; children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="kit-button" data-testid={id} onClick={onClick}>
      {children}
    </button>
  );
}

// ---- the demos ----

function AppBarDemo() {
  // Shows the bar with a text button, with a title too long for its width, without a back button
  // and in the variant with a share action. The second icon button gets no `onTap`, so tapping it
  // adds nothing to the log.
  return (
    <Page
      bar={
        <JTAppBar
          title="收货地址管理"
          rightChild={
            <button type="button" className="kit-bar-text">
              保存
            </button>
          }
        />
      }
    >
      <div className="kit-section">
        <JTAppBar
          title="一个很长很长很长很长很长很长很长很长的页面标题"
          rightIconName="home/tizhi_fenxiang"
          onRightTap={() => record('right')}
        />
      </div>
      <div className="kit-section">
        <JTAppBar title="设置" showBack={false} />
      </div>
      <div className="kit-section">
        <JTTiZhiJianCeXiangQingAppBar title="体质监测点详情" onShare={() => record('share')} />
      </div>
      <div className="kit-section kit-row">
        <JTLeftIconButton
          onTap={() => record('vote')}
          icon={<span className="kit-dot" />}
          label={<span className="kit-small">投票 128</span>}
        />
        <JTLeftIconButton2 icon={<span className="kit-dot" />} label={<span className="kit-small">1.2km</span>} />
      </div>
    </Page>
  );
}

function EmptyDemo() {
  return (
    <Page bar={<JTAppBar title="我的收藏" />}>
      <div className="kit-fill">
        <JTEmptyWidget text="暂无数据" />
      </div>
    </Page>
  );
}

interface Notice {
  id: number;
  title: string;
  time: string;
}

/**
 * Stands in for the server behind the notice list: 26 rows, so with pages of 10 the first two are
 * full, the third has 6 and a fourth would be empty. The keyword is noted in the log of requests
 * but does not filter the rows.
 */
function noticeSource(request: { page: number; pageSize: number; filter: { keyword: string } }): Promise<BaseResponse> {
  kit.requests.push({ page: request.page, keyword: request.filter.keyword });
  const total = 26;
  const rows: Notice[] = [];
  // `Math.min` cuts the last page short: page 3 runs from index 20 up to 26, not 30.
  for (let i = (request.page - 1) * request.pageSize; i < Math.min(total, request.page * request.pageSize); i++) {
    // Times are computed from a fixed moment so that screenshots and texts stay the same. Months
    // count from 0, so 10 is November: row 1 is 2026-11-20 09:00 and row 11, ten hours earlier, is
    // 2026-11-19 23:00.
    rows.push({
      id: i + 1,
      title: `场馆预约成功通知 第 ${i + 1} 条`,
      time: dayjs(new Date(2026, 10, 20, 9, 0))
        .subtract(i, 'hour')
        .format('YYYY-MM-DD HH:mm'),
    });
  }
  // Runs when the wait is over, not when the page is asked for. A test can therefore hold a page,
  // set `failNext` and then release it to make that very page fail.
  const answer = () => {
    if (kit.failNext) {
      // Cleared at once, so just one page fails and a retry succeeds.
      kit.failNext = false;
      return BaseResponse.failure('网络错误');
    }
    return BaseResponse.fromJson({ code: 20000, message: 'ok', data: { list: rows } });
  };
  return new Promise((resolve) => {
    // The 50 ms begin when `go` is called; a held page still takes them after its release, which
    // leaves the loading state on screen for a moment.
    const go = () => setTimeout(() => resolve(answer()), 50);
    // `hold` is looked at once, as the request comes in; setting it afterwards does not stop a
    // page already on its way.
    if (kit.hold) waiting.push(go);
    else go();
  });
}

function ListDemo({ virtual }: { virtual: boolean }) {
  // Made in the state initializer so that one list lives through all redraws; creating it in the
  // body would lose the loaded rows each time.
  const [list] = useState(
    () => new PagedList<Notice, { keyword: string }>({ pageSize: 10, moreWhen: 'exactly', fetch: noticeSource, filter: { keyword: '' } }),
  );
  useNotifier(list);
  // Loads the first page once the demo is on screen, and disposes of the list when the demo goes.
  useEffect(() => {
    void list.refresh();
    return () => list.dispose();
  }, [list]);
  // Used by both variants, so the plain and the virtual list draw identical rows.
  const row = (n: Notice) => (
    <div className="kit-notice" key={n.id}>
      <div className="kit-notice-title">{n.title}</div>
      <div className="kit-notice-time">{n.time}</div>
    </div>
  );
  // The bar's button and the list share `list.controller`, while the rows are fetched through
  // `onRefresh` and `onLoading`. In the virtual variant a row is drawn by its index out of
  // `totalCount`. The empty text also waits for `list.loaded`, so a list whose first page is still
  // under way is not shown as having no data.
  return (
    <IonPage>
      <JTAppBar
        title="消息通知"
        rightChild={
          <button type="button" className="kit-bar-text" data-testid="request-refresh" onClick={() => list.controller.requestRefresh()}>
            刷新
          </button>
        }
      />
      {JTRefreshConfiguration.builder(
        <JTRefreshList
          controller={list.controller}
          onRefresh={() => list.refresh()}
          onLoading={() => list.loadMore()}
          background="#f4f4f4"
          virtual={virtual ? { totalCount: list.items.length, itemContent: (i) => row(list.items[i]) } : undefined}
        >
          {list.items.length === 0 && list.loaded ? <JTEmptyWidget text="暂无数据" /> : list.items.map(row)}
        </JTRefreshList>,
      )}
    </IonPage>
  );
}

function DialogDemo() {
  const open = () => {
    // The buttons' callbacks use `handle` before this statement has finished, which works because
    // they run on a tap, when it has long been assigned.
    const handle = showJTDialog(() => (
      <JTBaseDialog
        title="温馨提示"
        confirmText="同意"
        cancelText="不同意"
        content={
          <p className="kit-dialog-text">
            请您务必审慎阅读、充分理解《用户协议和隐私政策》各条款，包括但不限于：为了向您提供场馆预约、活动报名等服务，我们需要收集您的设备信息、操作日志等个人信息。
          </p>
        }
        onCancel={() => {
          // Recorded before closing, so the log reads "cancel" first and {"closed":"cancel"} after
          // it.
          record('cancel');
          handle.close('cancel');
        }}
        onConfirm={() => {
          record('confirm');
          handle.close('confirm');
        }}
      />
    ));
    // A dialog closed without a value gives undefined, and JSON would drop that key and show {}.
    // Turning it into null keeps {"closed":null} readable in the log line.
    void handle.closed.then((value) => record({ closed: value ?? null }));
  };
  const openPlain = () => {
    // The short form: no cancel text or callback and an empty body. Confirming it logs only
    // {"closed":"yes"}, since the button itself records nothing.
    const handle = showJTDialog(() => (
      <JTBaseDialog title="确认删除全部历史记录？" content={<div />} onConfirm={() => handle.close('yes')} />
    ));
    void handle.closed.then((value) => record({ closed: value ?? null }));
  };
  const openLong = () => {
    // One sentence repeated 40 times gives the dialog about 760 characters, to see how it copes
    // with content taller than the screen. How it closes is not recorded.
    const handle = showJTDialog(() => (
      <JTBaseDialog
        title="提示"
        content={<p className="kit-dialog-text">{'退款将在 1-3 个工作日内原路退回。'.repeat(40)}</p>}
        onConfirm={() => handle.close('long')}
      />
    ));
  };
  return (
    <Page bar={<JTAppBar title="对话框" />}>
      <Button id="open-long-dialog" onClick={openLong}>
        打开长内容
      </Button>
      <Button id="open-dialog" onClick={open}>
        打开隐私提示
      </Button>
      <Button id="open-plain-dialog" onClick={openPlain}>
        打开删除确认
      </Button>
    </Page>
  );
}

function CouponDemo() {
  const open = () => {
    // Claiming only adds to the log; it is `onClose` that closes the dialog, so a test has to
    // close it separately after a claim.
    const handle = showJTDialog(() => <JTCouponDialog onClaim={() => record('claim')} onClose={() => handle.close()} />);
    void handle.closed.then(() => record('coupon closed'));
  };
  return (
    <Page bar={<JTAppBar title="首页" />}>
      <Button id="open-coupon" onClick={open}>
        打开优惠券
      </Button>
    </Page>
  );
}

function CarouselDemo() {
  const urls = [media('banner/1.png'), media('banner/2.png'), media('banner/3.png')];
  // The owner may hand the one-image carousel a longer list later (a refresh of its page).
  const [activity, setActivity] = useState([media('banner/4.png')]);
  // Three cases: several pictures with taps reported, a single picture that can grow to three, and
  // two addresses that lead to no picture. The button sets a new array, as React would not redraw
  // for one changed in place.
  return (
    <Page bar={<JTAppBar title="轮播图" />}>
      <JTCarouselSlider aspectRatio={2.2} urls={urls} insets={12} onTap={(i) => record({ tap: i })} />
      <JTCarouselSlider
        aspectRatio={4.4}
        urls={activity}
        insets={{ left: 12, right: 12 }}
        backgroundColor="#ffffff"
        autoPlayInterval={3000}
      />
      <JTCarouselSlider aspectRatio={2.2} urls={['', 'not-an-address']} insets={12} />
      <Button id="more-activity" onClick={() => setActivity([media('banner/4.png'), media('banner/1.png'), media('banner/2.png')])}>
        换成三张
      </Button>
    </Page>
  );
}

function GalleryDemo() {
  // An item's id is its place in this array, and the thumbnails below pass that same index with
  // the same array, so the gallery opens on the picture that was tapped.
  const items = ['scene/gym.png', 'scene/swimming.png', 'scene/basketball.png', 'scene/football.png', 'scene/badminton.png'].map(
    (p, i) => new GalleryItem(i, media(p)),
  );
  return (
    <Page bar={<JTAppBar title="图片" />}>
      <div className="kit-grid">
        {items.map((item, i) => (
          <button type="button" key={item.id} className="kit-thumb" data-testid={`thumb-${i}`} onClick={() => JTGallery.open(i, items)}>
            <LoadNetworkImage url={item.resource} width="100%" height="100%" />
          </button>
        ))}
      </div>
    </Page>
  );
}

async function loadTree(): Promise<unknown> {
  const res = await fetch('/web/api/goods/webProvince/getAllTree');
  const body = (await res.json()) as { data?: unknown };
  // A reply without `data` becomes an empty list, so the picker is handed an array and not
  // undefined.
  return body.data ?? [];
}

function PickerDemo() {
  const [text, setText] = useState('');
  // Reports the position in the list, not the label: the first entry is logged as {"index":0}.
  const base = () => showJTBasePicker(['男', '女', '保密'], (i) => record({ index: i }));
  // Months count from 0, so the picker starts at 17 May 1990 and ends at 20 November 2026.
  const date = () =>
    showJTBaseDatePicker({
      mode: 'date',
      initialDateTime: new Date(1990, 4, 17),
      maximumDate: new Date(2026, 10, 20),
      // Logged with the time of day although only a date is picked, so a test also sees which time
      // the picker hands back.
      onConfirm: (d) => record({ date: dayjs(d).format('YYYY-MM-DD HH:mm:ss') }),
    });
  // Starts at 14:30 with the lower limit at 9:00 on the same day, so the earlier hours of that one
  // day are out of range.
  const dateTime = () =>
    showJTBaseDatePicker({
      mode: 'dateAndTime',
      initialDateTime: new Date(2026, 10, 20, 14, 30),
      minimumDate: new Date(2026, 10, 20, 9, 0),
      onConfirm: (d) => record({ date: dayjs(d).format('YYYY-MM-DD HH:mm:ss') }),
    });
  const city = async () => {
    // The regions are fetched on each tap and the picker opens only once they are in, so a test
    // has to wait for it to appear.
    const tree = await loadTree();
    showJTCityPicker(tree, (r) => {
      // The page shows the three names parted by spaces, while the log gets the result's own JSON
      // form.
      setText([r.province, r.city, r.area].join(' '));
      record(r.toJson());
    });
  };
  return (
    <Page bar={<JTAppBar title="选择器" />}>
      <Button id="open-base-picker" onClick={base}>
        选择性别
      </Button>
      <Button id="open-date-picker" onClick={date}>
        选择生日
      </Button>
      <Button id="open-datetime-picker" onClick={dateTime}>
        选择时间
      </Button>
      <Button id="open-city-picker" onClick={() => void city()}>
        选择地区
      </Button>
      <div className="kit-small kit-pad" data-testid="region-text">
        {text}
      </div>
    </Page>
  );
}

function SearchDemo() {
  // The field in the bar reports typing as well as searches; the second starts out with text and
  // reports searches only.
  return (
    <Page
      bar={<MallGoodsSearchAppBar hintText="搜索商品" onSearch={(t) => record({ search: t })} onChanged={(t) => record({ changed: t })} />}
    >
      <div className="kit-section">
        <MallGoodsSearchAppBar hintText="搜索场馆/地址" initialText="游泳馆" onSearch={(t) => record({ search: t })} />
      </div>
    </Page>
  );
}

function TabsDemo() {
  // The controllers are kept in state so that the chosen tabs outlive a redraw. Each is made for
  // as many tabs as its row shows, here 4, 6 and 3, and the two numbers have to be changed
  // together.
  const [controller] = useState(() => new TabController(4));
  const [second] = useState(() => new TabController(6, 3));
  const [tabs] = useState(() => new TabController(3));
  // The third row is drawn by this component itself, so it must redraw when that controller moves;
  // the other two controllers are handed to `NoShadowTabBar`.
  useNotifier(tabs);
  const indicator = new JTUnderlineTabIndicator({ color: '#1577FF', width: 4 });
  const names = ['场馆', '培训机构', '课程'];
  // The indicator of the hand-made row gets a fixed rectangle instead of a measured one, so it has
  // to be adjusted along with the size of the tabs in the stylesheet.
  return (
    <Page bar={<JTAppBar title="标签栏" />}>
      <div className="kit-white">
        <NoShadowTabBar
          tabs={['商品', '评价', '详情', '推荐']}
          controller={controller}
          indicatorPadding={{ left: 16, right: 16 }}
          labelStyle={{ fontSize: 16, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 15 }}
          onTap={(i) => record({ tab: i })}
        />
      </div>
      <div className="kit-white kit-gap">
        <NoShadowTabBar
          tabs={['全部', '羽毛球', '篮球', '游泳', '健身', '乒乓球']}
          controller={second}
          labelStyle={{ fontSize: 15, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 15 }}
        />
      </div>
      <div className="kit-white kit-gap">
        <div className="kit-fixed-tabs">
          {names.map((name, i) => (
            <button
              type="button"
              key={name}
              className={`kit-fixed-tab ${tabs.index === i ? 'on' : ''}`}
              onClick={() => tabs.animateTo(i, 0)}
            >
              {name}
              {tabs.index === i && <UnderlineTabIndicatorView decoration={indicator} rect={{ left: 24, top: 0, width: 82, height: 46 }} />}
            </button>
          ))}
        </div>
      </div>
    </Page>
  );
}

function ProgressDemo() {
  // Takes the point from which the page is revealed. The promise of `push` settles when that page
  // is closed again, so "reveal closed" marks the end of the visit and not of the opening
  // animation.
  const open = (x: number, y: number) => {
    void new CirclePageRoute(
      () => (
        <IonPage>
          <JTAppBar title="跑步中" />
          <IonContent className="kit-run">
            <div className="kit-run-box" data-testid="revealed-page">
              <CircleProgressWidget progress={new Progress(0.6, '#F12F2C')} />
            </div>
          </IonContent>
        </IonPage>
      ),
      { x, y },
    )
      .push()
      .then(() => record('reveal closed'));
  };
  // Draws the ring at both ends of its range and at a quarter. The button passes a fixed point
  // instead of the place of the click, which keeps the reveal the same from run to run.
  return (
    <Page bar={<JTAppBar title="进度环" />}>
      <div className="kit-dark">
        <CircleProgressWidget progress={new Progress(0, '#1577FF')} />
        <CircleProgressWidget progress={new Progress(0.25, '#1577FF')} />
        <CircleProgressWidget progress={new Progress(1, '#1577FF')} />
      </div>
      <Button id="open-reveal" onClick={() => open(300, 700)}>
        开始跑步
      </Button>
    </Page>
  );
}

/**
 * The keys are the values accepted by "?show=". Each entry is a function, so only the chosen demo
 * is created; a new demo needs a line here to be reachable.
 */
const DEMOS: Record<string, () => ReactNode> = {
  appbar: () => <AppBarDemo />,
  empty: () => <EmptyDemo />,
  list: () => <ListDemo virtual={false} />,
  'virtual-list': () => <ListDemo virtual />,
  dialog: () => <DialogDemo />,
  coupon: () => <CouponDemo />,
  carousel: () => <CarouselDemo />,
  gallery: () => <GalleryDemo />,
  picker: () => <PickerDemo />,
  search: () => <SearchDemo />,
  tabs: () => <TabsDemo />,
  progress: () => <ProgressDemo />,
};

function KitHome() {
  // Without the parameter the app bar demo is shown. An empty "?show=" is not replaced, as `??`
  // only steps in for null.
  const show = new URLSearchParams(location.search).get('show') ?? 'appbar';
  // A name that is not in the table is printed on an otherwise empty page, which makes a mistyped
  // address easy to spot.
  return DEMOS[show]?.() ?? <Page>{show}</Page>;
}

const routes = new JTRoutesManager();
// The navigator loads pages through a function that resolves to a module with a default export, so
// the component defined here is wrapped in that shape. The route is registered before the
// navigator is rendered with it.
routes.registerRoutes([{ name: '/main', page: 'KitHome', mode: 'none', load: async () => ({ default: KitHome }) }]);

const container = document.getElementById('root');
// Without the root element nothing is drawn, though `window.__kit` is already in place by then.
if (container) {
  createRoot(container).render(
    <IonApp>
      <JTNavigatorView routes={routes} />
    </IonApp>,
  );
}
