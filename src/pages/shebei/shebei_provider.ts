import { ChangeNotifier } from '../../common/change_notifier';

/** The photos picked for a fault report: their local paths, in picking order. */
export class SheBeiProvider extends ChangeNotifier {
  images: string[] = [];

  add(path: string): void {
    this.images = [...this.images, path];
    this.notifyListeners();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
