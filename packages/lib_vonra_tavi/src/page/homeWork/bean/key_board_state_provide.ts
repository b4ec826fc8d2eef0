import { ChangeNotifier } from '@tavi/platform/notifier';

/** Whether the host's keyboard is open; the page hides its bottom bar meanwhile. */
export class KeyBoardStateProvide extends ChangeNotifier {
  keyboardShown = false;

  upDateKeyBoardState(shown: boolean): void {
    this.keyboardShown = shown;
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}
