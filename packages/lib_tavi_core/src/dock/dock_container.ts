/*
 * Holds the ordered page list of one container, which the container's navigator follows. Adding a
 * page, or taking one out through removePage, notifies the listeners, and the view state then
 * hands the new list to the navigator. A pop runs the other way: the page leaves through
 * removePageInternal without a notification, and the navigator drops the route itself.
 */
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { ChangeNotifier } from '@tavi/platform/notifier';
import { GlobalKey } from '../global_key';
import { textForm } from '../text_form';
import { DockChannel } from './dock_channel';
import { DockPage } from './dock_page';
import type { PageInfo } from './page_info';
import type { NavigatorExtState } from './navigator_ext';

/** One native-hosted container: its pages (bottom first) and the key of its navigator. */
export class DockContainer extends ChangeNotifier {
  readonly key: string;
  readonly navigatorKey: GlobalKey<NavigatorExtState>;
  private readonly _pages: DockPage[];

  constructor(readonly pageInfo: PageInfo) {
    super();
    this.key = pageInfo.uniqueId;
    this.navigatorKey = new GlobalKey<NavigatorExtState>(`navigator ${pageInfo.uniqueId}`);
    // The page makes its route while it is constructed, so without an installed route factory its
    // route stays null and the navigator skips it.
    this._pages = [new DockPage(pageInfo, true)];
  }

  get uniqueId(): string {
    return this.pageInfo.uniqueId;
  }

  get pages(): readonly DockPage[] {
    return [...this._pages];
  }

  get topPage(): DockPage | undefined {
    return this._pages[this._pages.length - 1];
  }

  get numPages(): number {
    return this._pages.length;
  }

  /** The container's navigator, once its view is built. */
  get navigator(): NavigatorExtState | null {
    return this.navigatorKey.currentState;
  }

  addPage(page: DockPage): Promise<unknown> {
    // Sent only on the step from one page to two. It throws when no container app is mounted,
    // which leaves the list unchanged.
    if (this._pages.length === 1) DockChannel.instance.disablePopGesture(this.uniqueId);
    this._pages.push(page);
    this.notifyListeners();
    return page.popped;
  }

  removePage(page: DockPage | null | undefined): void {
    if (!page) return;
    if (this.removePageInternal(page, undefined)) this.notifyListeners();
  }

  /** Takes the page out without telling the view (the navigator already dropped it). */
  removePageInternal(page: DockPage, result: unknown): boolean {
    if (this._pages.length === 2) DockChannel.instance.enablePopGesture(this.uniqueId);
    const index = this._pages.indexOf(page);
    if (index < 0) return false;
    this._pages.splice(index, 1);
    // Settles the promise that addPage returned, with the pop's result, or with undefined after
    // removePage.
    if (!page.isPopped) page.completePopped(result);
    return true;
  }

  addListener(listener: () => void): Disposable {
    return toDisposable(this.subscribe(listener));
  }

  override notifyListeners(): void {
    super.notifyListeners();
  }

  override toString(): string {
    return `DockContainer(name:${this.pageInfo.pageName}, pages:${textForm(this._pages.map(String))})`;
  }
}
