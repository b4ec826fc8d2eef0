interface OpenScreen {
  isOpen(): boolean;
  close(): void;
}

/**
 * The host's own screens over the module (dialogs, keyboard, picture, native screens, web
 * pages), in the order they opened. The back key closes the topmost one still open before it
 * reaches the module, as on an Android host.
 */
export class HostScreenStack {
  private readonly screens: OpenScreen[] = [];

  /** Notes a screen that has opened: `isOpen` tells whether it still is, `close` closes it. */
  opened(isOpen: () => boolean, close: () => void): void {
    this.screens.push({ isOpen, close });
  }

  /** Notes a screen kept in `list`: open while the list holds it; closing takes it out. */
  openedIn<T>(list: T[], screen: T, changed: () => void): void {
    this.opened(
      () => list.includes(screen),
      () => {
        list.splice(list.indexOf(screen), 1);
        changed();
      },
    );
  }

  /** Whether a host screen is open over the module. */
  get anyOpen(): boolean {
    return this.screens.some((s) => s.isOpen());
  }

  /** Closes the topmost screen still open; false when none is. */
  closeTop(): boolean {
    for (let top = this.screens.pop(); top; top = this.screens.pop()) {
      if (!top.isOpen()) continue;
      top.close();
      return true;
    }
    return false;
  }
}
