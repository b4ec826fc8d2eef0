import { ChangeNotifier } from '@tavi/platform/notifier';

/** The digits typed into the class-code boxes, in order. */
export class InputState extends ChangeNotifier {
  private readonly _digits: string[] = [];

  get digits(): readonly string[] {
    return this._digits;
  }

  add(key: string): void {
    this._digits.push(key);
    this.notifyListeners();
  }

  remove(): void {
    if (this._digits.length === 0) return;
    this._digits.pop();
    this.notifyListeners();
  }

  clear(): void {
    this._digits.length = 0;
    this.notifyListeners();
  }

  getInputString(): string {
    return this._digits.join('');
  }

  /** Exactly four texts: the digits, then "" for each empty box. */
  getInputList(): string[] {
    return [0, 1, 2, 3].map((i) => this._digits[i] ?? '');
  }

  dispose(): void {
    this.clearListeners();
  }
}
