import type { ReactNode } from 'react';

/** A dialog shown on a navigator; closing it twice does nothing. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

export interface DialogOptions {
  /** CSS colour of the barrier behind the dialog. */
  readonly barrierColor: string;
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
}

/** The navigator of a page's container, as far as dialogs go. */
export interface DialogNavigator {
  showDialog(content: () => ReactNode, options: DialogOptions): DialogHandle;
}

/** Where a page state or view sits: its route, its container's navigator, and whether it is still there. */
export interface BuildContext {
  readonly mounted: boolean;
  /** The page's route (compared by identity); null outside a route. */
  readonly route: object | null;
  /** The navigator of the page's container; null outside a container. */
  readonly navigator: DialogNavigator | null;
}
