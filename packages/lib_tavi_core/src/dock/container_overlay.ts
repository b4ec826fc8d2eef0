/*
 * Keeps the overlay entries of the containers in stack order and mirrors them into the overlay
 * that is drawn. ContainerOverlay holds the bookkeeping list and works out, by container unique
 * id, what an add, a remove or a move to the top means. ContainerOverlayState, reached through
 * `overlayKey`, holds the drawn list and tells its listeners. A refresh changes both lists in one
 * call, so a new operation has to edit both or their orders drift apart.
 */
import { ChangeNotifier } from '@tavi/platform/notifier';
import { AppBinding } from '../binding/app_binding';
import type { DockContainer } from './dock_container';
import { DockContainerState } from './dock_container_state';
import { overlayKey } from './dock_app_key';
import { Logger } from './logger';
import type { TaviDockAppState } from './tavi_dock_app_state';

type TaviDockAppStateLike = TaviDockAppState;

export enum DockSpecificEntryRefreshMode {
  add = 'add',
  remove = 'remove',
  moveToTop = 'moveToTop',
}

/** An opaque overlay entry that keeps its container's view (navigator and pages) alive while covered. */
export class ContainerOverlayEntry {
  readonly containerUniqueId: string;
  readonly view: DockContainerState;

  constructor(readonly container: DockContainer) {
    this.containerUniqueId = container.uniqueId;
    // Building the entry also builds the container's navigator, so creating an entry has effects
    // beyond this object.
    this.view = new DockContainerState(container);
  }

  toString(): string {
    return `ContainerOverlayEntry: containerId:${this.containerUniqueId}`;
  }
}

/** The overlay that draws the container entries, top container last. */
export class ContainerOverlayState extends ChangeNotifier {
  /** The container app this overlay belongs to; found through `overlayKey`. */
  constructor(readonly owner: TaviDockAppStateLike) {
    super();
  }

  private _entries: ContainerOverlayEntry[] = [];

  get entries(): readonly ContainerOverlayEntry[] {
    return this._entries;
  }

  insert(entry: ContainerOverlayEntry): void {
    // A new array replaces the old one, so a list handed out earlier by `entries` does not change
    // under its reader.
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(entry: ContainerOverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    // The overlay ends the view's life here: the view stops following its container and its
    // navigator is disposed.
    entry.view.dispose();
    this.notifyListeners();
  }

  moveToTop(entry: ContainerOverlayEntry): void {
    this._entries = [...this._entries.filter((e) => e !== entry), entry];
    this.notifyListeners();
  }

  /** Drops every entry (the container app went). */
  clear(): void {
    const entries = this._entries;
    // The list is emptied before the views are disposed, so code run by a disposal already sees no
    // entries.
    this._entries = [];
    for (const e of entries) e.view.dispose();
    this.notifyListeners();
  }
}

export { overlayKey };

/** The entries of the containers, in stack order. */
export class ContainerOverlay {
  private readonly entries: ContainerOverlayEntry[] = [];

  get length(): number {
    return this.entries.length;
  }

  refreshSpecificOverlayEntries(container: DockContainer, mode: DockSpecificEntryRefreshMode): void {
    const overlay = overlayKey.currentState;
    if (!overlay) {
      Logger.error(
        `Oops, Failed to update overlay. mode=DockSpecificEntryRefreshMode.${mode}, ${container.toString()}`,
      );
      return;
    }
    switch (mode) {
      case DockSpecificEntryRefreshMode.add:
        // Adding a container that already has its entry does nothing; its view and navigator stay.
        if (!this.findExistingEntry(container)) this.add(overlay, container);
        return;
      case DockSpecificEntryRefreshMode.remove: {
        if (this.entries.length === 0) return;
        const matches = this.entries.filter((e) => e.containerUniqueId === container.uniqueId);
        // None or several (possible only after a missed add): leave the overlay as it is.
        if (matches.length !== 1) return;
        const entry = matches[0]!;
        this.entries.splice(this.entries.indexOf(entry), 1);
        overlay.remove(entry);
        AppBinding.require().frames.scheduleWarmUpFrame();
        return;
      }
      case DockSpecificEntryRefreshMode.moveToTop: {
        const entry = this.findExistingEntry(container);
        if (!entry) {
          // A container without an entry gets a new one, which lands on top anyway.
          this.add(overlay, container);
          return;
        }
        this.entries.splice(this.entries.indexOf(entry), 1);
        this.entries.push(entry);
        overlay.moveToTop(entry);
        return;
      }
    }
  }

  private add(overlay: ContainerOverlayState, container: DockContainer): void {
    const entry = new ContainerOverlayEntry(container);
    this.entries.push(entry);
    overlay.insert(entry);
  }

  private findExistingEntry(container: DockContainer): ContainerOverlayEntry | undefined {
    const matches = this.entries.filter((e) => e.containerUniqueId === container.uniqueId);
    // Several matches count as none, because no single entry could then be meant.
    return matches.length === 1 ? matches[0] : undefined;
  }

  clear(): void {
    // Empties the bookkeeping list alone; disposing the views is left to
    // ContainerOverlayState.clear.
    this.entries.length = 0;
  }
}
