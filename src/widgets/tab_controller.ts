import { ChangeNotifier } from '../common/change_notifier';

/** The time of a tab change started by a tap. */
export const TAB_CHANGE_MS = 300;

/**
 * Which tab of a tab bar is selected, and where its animation stands: `animationValue`
 * moves from the previous index to the new one during a change, and follows a
 * page view that is dragged between tabs.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private changing = false;
  private frame: number | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
    this._previousIndex = this._index;
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  get animationValue(): number {
    return this._value;
  }

  /** Moves to tab `index` in `durationMs` (0: at once). */
  animateTo(index: number, durationMs = TAB_CHANGE_MS): void {
    if (index < 0 || index >= this.length) return;
    this.stop();
    if (index === this._index) {
      this._value = index;
      this.notifyListeners();
      return;
    }
    this._previousIndex = this._index;
    this._index = index;
    const from = this._value;
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this._value = index;
      this.notifyListeners();
      return;
    }
    this.changing = true;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const eased = 1 - (1 - t) ** 3;
      this._value = from + (index - from) * eased;
      if (t >= 1) {
        this._value = index;
        this.changing = false;
        this.frame = undefined;
      } else {
        this.frame = requestAnimationFrame(step);
      }
      this.notifyListeners();
    };
    this.frame = requestAnimationFrame(step);
    this.notifyListeners();
  }

  /** A page view dragged between tabs: `value` is its position in tabs (1.5: halfway between tabs 1 and 2). */
  setDragValue(value: number): void {
    if (this.changing) return;
    const clamped = Math.max(0, Math.min(value, this.length - 1));
    this._value = clamped;
    const nearest = Math.round(clamped);
    if (nearest !== this._index) {
      this._previousIndex = this._index;
      this._index = nearest;
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.frame !== undefined && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.changing = false;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
