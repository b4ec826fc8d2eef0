import { type DockRoute, showDockDialog } from '@tavi/lib_tavi_core';
import type { DialogHandle, DialogNavigator } from './build_context';

/**
 * Dialogs on the navigator of a route's container (not the outer app's). Closing a dialog
 * takes out that dialog only, wherever it is; it never pops a page.
 */
export function containerDialogs(route: DockRoute): DialogNavigator {
  return {
    showDialog(content, options): DialogHandle {
      const navigator = route.navigator;
      if (!navigator) return CLOSED;
      const { route: dialog } = showDockDialog(navigator, () => content(), options);
      return {
        get isOpen() {
          return dialog.isActive && !dialog.disposed;
        },
        close() {
          if (dialog.isActive) dialog.close();
        },
      };
    },
  };
}

const CLOSED: DialogHandle = { isOpen: false, close() {} };
