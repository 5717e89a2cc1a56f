// The push-notification SDK. The app only sets the alias to the user id and
// deletes it at sign-out; in the browser the calls are recorded so that tests
// can read them.

export type PushCall = { method: 'setAlias'; alias: string } | { method: 'deleteAlias' };

export interface PushSdk {
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

class RecordingPushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  alias: string | undefined;

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
    this.calls.push({ method: 'setAlias', alias });
  }

  async deleteAlias(): Promise<void> {
    this.alias = undefined;
    this.calls.push({ method: 'deleteAlias' });
  }
}

export const pushSdk = new RecordingPushSdk();
