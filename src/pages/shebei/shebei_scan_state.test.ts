/*
 * Checks the equipment code rule by itself, then drives the page state with a hand-fed result
 * stream, a host that records toasts and spied navigation calls. Fake timers stand in for the
 * pause after a rejected code, so the cases advance them before reading what became of the camera,
 * the toasts or the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { ScanResultStream } from '../../platform/qr_scanner';
import { installRecordingHost, type RecordingHost } from '../../test/fakes';
import { equipmentDeviceId, RESUME_AFTER_MS, SheBeiScanCodePageState, WRONG_CODE } from './shebei_scan_state';

describe('the equipment code rule', () => {
  // One leading prefix is cut and no more, so "4#4#12" keeps "4#12". "4#" alone gives an empty id,
  // which still counts as an equipment code, unlike undefined.
  it.each([
    ['4#12', '12'],
    ['4#4#12', '4#12'],
    ['4#', ''],
    ['4#a&b=c d', 'a&b=c d'],
    [' 4#12', undefined],
    ['A4#12', undefined],
    ['4 #12', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives the device id %j', (text, id) => {
    expect(equipmentDeviceId(text)).toBe(id);
  });
});

describe('the scan page', () => {
  let host: RecordingHost;
  let pushed: ReturnType<typeof vi.spyOn>;
  let popped: ReturnType<typeof vi.spyOn>;
  const errors = () => host.toasts('kErrorToastMethod');

  beforeEach(() => {
    vi.useFakeTimers();
    host = installRecordingHost();
    pushed = vi.spyOn(JTNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    popped = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function scanning() {
    const state = new SheBeiScanCodePageState();
    const camera = new ScanResultStream();
    // the view reports before the page has mounted
    state._onQRViewCreated(camera);
    state.attach();
    return { state, camera };
  }

  it('opens the form on the tips page with the id, and takes no second code meanwhile', async () => {
    const { camera } = scanning();
    expect(camera.isPaused).toBe(false);
    camera.emit({ text: '4#4#12' });
    // Arrives while the first code is still waiting for the camera to pause; the leaving flag
    // drops it, so the push carries 4#12 and not 99.
    camera.emit({ text: '4#99' });
    await vi.runAllTimersAsync();
    expect(pushed).toHaveBeenCalledTimes(1);
    const [name, predicate, options] = pushed.mock.calls[0];
    expect(name).toBe('/shebei/baoxiu2');
    expect(options).toEqual({ arguments: { value: '4#12' } });
    // The predicate names the route at which removal stops: the tips page stays under the form,
    // the scan page goes.
    expect((predicate as (r: { name?: string }) => boolean)({ name: '/shebei/baoxiu_tips' })).toBe(true);
    expect((predicate as (r: { name?: string }) => boolean)({ name: '/code/scan' })).toBe(false);
    expect(errors()).toEqual([]);
  });

  it.each([[{ text: ' 4#12' }], [{ text: 'A4#12' }], [{}]])('rejects %j, pauses and resumes 1.5 s later', async (result) => {
    const { camera } = scanning();
    camera.emit(result);
    // Advancing by 0 ms lets the pause promise settle; the toast and the resume timer come only
    // after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors()).toEqual([WRONG_CODE]);
    expect(camera.isPaused).toBe(true);
    // At 1490 ms the camera is still paused; the 10 ms after that reach 1500 and resume it.
    await vi.advanceTimersByTimeAsync(RESUME_AFTER_MS - 10);
    expect(camera.isPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(camera.isPaused).toBe(false);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('goes back with the last whole text, or "" before any result', async () => {
    const first = scanning();
    await first.state._pauseAndPop();
    expect(popped).toHaveBeenLastCalledWith({ params: { value: '' } });

    const second = scanning();
    // A rejected text is stored before the rule is checked, so going back returns it whole.
    second.camera.emit({ text: 'A4#12' });
    await vi.advanceTimersByTimeAsync(0);
    await second.state._pauseAndPop();
    expect(popped).toHaveBeenLastCalledWith({ params: { value: 'A4#12' } });
  });

  it('does not resume a closed page', async () => {
    const { state, camera } = scanning();
    camera.emit({ text: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    // The resume timer is already pending here, and disposal clears it.
    state.dispose();
    await vi.advanceTimersByTimeAsync(RESUME_AFTER_MS);
    expect(camera.isPaused).toBe(true);
  });
});
