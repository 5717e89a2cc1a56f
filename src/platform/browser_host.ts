import type { ChannelMap, HostEventListener, NativeHost } from './native_host';

// The native host as the browser plays it: toasts and the loading toast are drawn
// in the page, the payment apps are a sheet on which a tester pays or cancels,
// sharing uses the Web Share API or copies the address, the WeChat profile is a
// demo openid, SDK registration is recorded and leaving the app covers the page.
// Every call is recorded; tests reach the host through `window.__tarvelinHost`.

export interface RecordedCall {
  method: string;
  args?: ChannelMap;
}

const TOAST_MS = 2000;
const STYLE_ID = 'tv-host-style';

const CSS = `
.tv-host-layer{position:fixed;inset:0;pointer-events:none;z-index:100000;display:flex;align-items:center;justify-content:center;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
.tv-toast{max-width:70vw;padding:12px 18px;border-radius:8px;background:rgba(0,0,0,.78);color:#fff;font-size:15px;line-height:1.4;text-align:center;display:flex;flex-direction:column;align-items:center;gap:6px;animation:tv-fade .15s ease-out}
.tv-toast-icon{width:30px;height:30px;border-radius:50%;border:2px solid #fff;display:flex;align-items:center;justify-content:center;font-size:17px;font-weight:700}
.tv-spinner{width:34px;height:34px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:tv-spin .8s linear infinite}
.tv-sheet-mask{position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:100001;display:flex;align-items:flex-end;font-family:inherit}
.tv-sheet{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;animation:tv-up .2s ease-out}
.tv-sheet h2{margin:0 0 6px;font-size:17px;text-align:center;color:#222}
.tv-sheet p{margin:0 0 18px;font-size:13px;color:#888;text-align:center;word-break:break-all}
.tv-sheet button{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;margin-top:10px}
.tv-pay-ok{background:#1577ff;color:#fff}
.tv-pay-cancel{background:#f1f1f1;color:#333}
.tv-exit{position:fixed;inset:0;background:#111;color:#eee;z-index:100002;display:flex;align-items:center;justify-content:center;font-size:16px}
@keyframes tv-spin{to{transform:rotate(360deg)}}
@keyframes tv-fade{from{opacity:0}to{opacity:1}}
@keyframes tv-up{from{transform:translateY(100%)}to{transform:none}}
`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A payment's notification address, when it is a web address. */
function notifyAddress(value: unknown): string | undefined {
  const address = text(value);
  return /^https?:\/\//.test(address) ? address : undefined;
}

export class BrowserNativeHost implements NativeHost {
  readonly calls: RecordedCall[] = [];
  readonly events: unknown[] = [];
  private listeners = new Set<HostEventListener>();
  private layer: HTMLElement | undefined;
  private loading: HTMLElement | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  async invokeMethod(method: string, args?: ChannelMap): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    switch (method) {
      case 'kLoadingToastMethod':
        this.showLoading();
        return {};
      case 'kCancelToastMethod':
        this.hideLoading();
        return {};
      case 'kErrorToastMethod':
        this.showToast('error', text(args?.msg));
        return {};
      case 'kSuccessToastMethod':
        this.showToast('success', text(args?.msg));
        return {};
      case 'kInfoToastMethod':
        this.showToast('info', text(args?.msg));
        return {};
      case 'kAliPayMethod':
        this.showPaySheet('alipay', '支付宝支付', notifyAddress(new URLSearchParams(text(args?.data)).get('notify_url')));
        return {};
      case 'kWxPayMethod':
        this.showPaySheet('wxpay', '微信支付', notifyAddress(args?.notify_url));
        return {};
      case 'kShareMethod':
        await this.share(args ?? {});
        return {};
      case 'kWechatUserInfoMethod':
        setTimeout(() => this.emit({ name: 'openid', openid: 'demo-openid-0001' }), 0);
        return {};
      case 'kRegisterSDK':
        return {};
      case 'kExitApp':
        this.exitApp();
        return {};
      default:
        throw new Error(`unknown method ${method}`);
    }
  }

  listen(listener: HostEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends an event on the event channel to every subscriber. */
  emit(event: unknown): void {
    this.events.push(event);
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private ensureLayer(): HTMLElement {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    if (!this.layer?.isConnected) {
      this.layer = document.createElement('div');
      this.layer.className = 'tv-host-layer';
      document.body.appendChild(this.layer);
    }
    return this.layer;
  }

  private showToast(kind: 'error' | 'success' | 'info', msg: string): void {
    if (typeof document === 'undefined') return;
    const layer = this.ensureLayer();
    layer.querySelector('.tv-toast:not(.tv-loading)')?.remove();
    const toast = document.createElement('div');
    toast.className = `tv-toast tv-toast-${kind}`;
    toast.setAttribute('role', 'status');
    toast.dataset.kind = kind;
    const icon = document.createElement('div');
    icon.className = 'tv-toast-icon';
    icon.textContent = kind === 'success' ? '✓' : kind === 'error' ? '!' : 'i';
    const label = document.createElement('div');
    label.className = 'tv-toast-text';
    label.textContent = msg;
    toast.append(icon, label);
    layer.appendChild(toast);
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => toast.remove(), TOAST_MS);
  }

  private showLoading(): void {
    if (typeof document === 'undefined') return;
    if (this.loading?.isConnected) return;
    const layer = this.ensureLayer();
    const box = document.createElement('div');
    box.className = 'tv-toast tv-loading';
    box.setAttribute('aria-busy', 'true');
    const spinner = document.createElement('div');
    spinner.className = 'tv-spinner';
    const label = document.createElement('div');
    label.textContent = '加载中...';
    box.append(spinner, label);
    layer.appendChild(box);
    this.loading = box;
  }

  private hideLoading(): void {
    this.loading?.remove();
    this.loading = undefined;
  }

  private showPaySheet(name: 'alipay' | 'wxpay', title: string, notify?: string): void {
    if (typeof document === 'undefined') return;
    this.ensureLayer();
    const mask = document.createElement('div');
    mask.className = 'tv-sheet-mask tv-pay-sheet';
    const sheet = document.createElement('div');
    sheet.className = 'tv-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', title);
    const h = document.createElement('h2');
    h.textContent = title;
    const p = document.createElement('p');
    p.textContent = '演示环境：请选择支付结果';
    const ok = document.createElement('button');
    ok.className = 'tv-pay-ok';
    ok.textContent = '支付成功';
    const cancel = document.createElement('button');
    cancel.className = 'tv-pay-cancel';
    cancel.textContent = '取消支付';
    sheet.append(h, p, ok, cancel);
    mask.appendChild(sheet);
    document.body.appendChild(mask);
    // status "0" (text) reads as paid both for the checkout pages ("0" is paid) and
    // for the web page (anything but the number 1 is paid); the number 1 reads as
    // not paid for both.
    // as the payment provider would, the demo tells the backend of a completed
    // payment (when the order asked for it) before the app hears of it; a plain
    // cross-origin POST, which the backend answers for any origin (an opaque
    // no-cors reply of JSON is cut off by the browser and shows as a failed request)
    ok.addEventListener('click', () => {
      mask.remove();
      const told = notify ? fetch(notify, { method: 'POST' }).catch(() => undefined) : Promise.resolve();
      void told.then(() => this.emit({ name, status: '0', msg: '支付成功', type: name }));
    });
    cancel.addEventListener('click', () => {
      mask.remove();
      this.emit({ name, status: 1, msg: '支付已取消', type: name });
    });
  }

  private async share(args: ChannelMap): Promise<void> {
    const url = text(args.url);
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: text(args.title), text: text(args.desc), url });
        return;
      } catch {
        // cancelled or refused: fall back to copying
      }
    }
    try {
      await nav?.clipboard?.writeText(url);
      this.showToast('info', '分享链接已复制');
    } catch {
      this.showToast('info', `分享链接：${url}`);
    }
  }

  private exitApp(): void {
    if (typeof document === 'undefined') return;
    const cover = document.createElement('div');
    cover.className = 'tv-exit';
    cover.textContent = '应用已退出';
    this.ensureLayer();
    document.body.appendChild(cover);
  }
}
