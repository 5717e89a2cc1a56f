// An XMLHttpRequest for unit tests that run in Node (where there is none), carried
// by Node's fetch: the tests of multipart uploads run there, so that the mock server
// receives Node's own FormData byte for byte. It has only what the transport uses.

type Listener = ((event: ProgressEvent) => void) | null;

export class FetchXhr {
  readyState = 0;
  status = 0;
  responseType = '';
  responseText = '';
  readonly upload: { onprogress: Listener; onload: Listener } = { onprogress: null, onload: null };
  onreadystatechange: Listener = null;
  onprogress: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private replyHeaders = '';
  private readonly controller = new AbortController();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.replyHeaders;
  }

  abort(): void {
    this.controller.abort();
  }

  send(body: BodyInit | null): void {
    const event = () => ({ lengthComputable: false, loaded: 0, total: 0 }) as ProgressEvent;
    const state = (readyState: number) => {
      this.readyState = readyState;
      this.onreadystatechange?.(event());
    };
    fetch(this.url, { method: this.method, headers: this.headers, body, signal: this.controller.signal })
      .then(async (response) => {
        if (body !== null) this.upload.onload?.(event());
        this.status = response.status;
        response.headers.forEach((value, name) => {
          this.replyHeaders += `${name}: ${value}\r\n`;
        });
        state(2);
        this.responseText = await response.text();
        state(3);
        this.onprogress?.(event());
        state(4);
        this.onload?.(event());
      })
      .catch(() => {
        state(4);
        if (this.controller.signal.aborted) this.onabort?.(event());
        else this.onerror?.(event());
      });
  }
}
