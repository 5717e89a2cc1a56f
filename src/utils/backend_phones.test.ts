/*
 * Runs each way of placing a call against the same table of phone texts, four callers by six
 * texts, so 24 cases. A fresh recording host and a fresh launcher are installed before each case;
 * the call then shows up either as an address in the launcher or as an error toast in the host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangGuanDetailPageState } from '../pages/changguan/changguan_detail_state';
import { ChangGuanXiangQing } from '../pages/changguan/changguan_models';
import { PeiXunDetailPageState } from '../pages/peixun/peixun_detail_state';
import { PeiXunKeChengDetailPageState } from '../pages/peixun/peixun_kecheng_detail_state';
import { PeiXunKeChengXiangQing, PeiXunXiangQing } from '../pages/peixun/peixun_models';
import { BrowserLauncher, setPlatformLauncher } from '../platform/launcher';
import { flush, installRecordingHost, type RecordingHost } from '../test/fakes';
import { callTelPhoneChannel } from '../widgets/webview_bridge';
import { NOT_A_PHONE_NUMBER } from './phone_utils';

// Every telephone the backend sends reaches the dialler only when it is a number.

const callers: [string, (phone: string) => void][] = [
  [
    'the venue detail',
    (phone) => {
      // The record is set on the state directly, so the case needs no page and no HTTP reply.
      const state = new ChangGuanDetailPageState(1);
      state.detail = ChangGuanXiangQing.fromJson({ id: 1, phone });
      state.call();
    },
  ],
  [
    'the training institution',
    (phone) => {
      const state = new PeiXunDetailPageState(1);
      state.institution = PeiXunXiangQing.fromJson({ id: 1, phone });
      state.call();
    },
  ],
  [
    'the course detail',
    (phone) => {
      const state = new PeiXunKeChengDetailPageState(1);
      state.course = PeiXunKeChengXiangQing.fromJson({ id: 1, phone });
      state.call();
    },
  ],
  ['the web page\'s "CallTelPhone"', (phone) => callTelPhoneChannel(phone)],
];

/**
 * Name, text sent, address expected at the launcher (undefined when nothing may open), and the
 * error toasts expected. An empty text has a message of its own, apart from the one for a text
 * that is not a number.
 */
const phones: [string, string, string | undefined, string[]][] = [
  ['a landline', '0571-88886666', 'tel:0571-88886666', []],
  ['a script address', 'javascript:alert(1)', undefined, [NOT_A_PHONE_NUMBER]],
  ['a service code', '*#06#', undefined, [NOT_A_PHONE_NUMBER]],
  ['a call-forwarding code', '**21*13800138000#', undefined, [NOT_A_PHONE_NUMBER]],
  ['a text that is no number', '请到前台咨询', undefined, [NOT_A_PHONE_NUMBER]],
  ['nothing', '', undefined, ['号码不能为空！']],
];

let host: RecordingHost;
let launcher: BrowserLauncher;
beforeEach(() => {
  host = installRecordingHost();
  launcher = new BrowserLauncher();
  setPlatformLauncher(launcher);
});

describe.each(callers)('%s', (_caller, call) => {
  it.each(phones)('dials %s only when it is a number', async (_name, phone, dialled, errors) => {
    call(phone);
    // Lets promise callbacks started by the call finish before the launcher and the toasts are
    // read.
    await flush();
    // Both lists are compared whole: a dialled number must raise no error toast, and a refused
    // text must open nothing.
    expect(launcher.opened).toEqual(dialled ? [dialled] : []);
    expect(host.calls.filter((c) => c.method === 'kErrorToastMethod').map((c) => c.args?.msg)).toEqual(errors);
  });
});
