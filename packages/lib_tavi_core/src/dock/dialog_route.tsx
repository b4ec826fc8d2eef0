import type { ReactNode } from 'react';
import { DockRoute } from './dock_route';
import type { NavigatorExtState } from './navigator_ext';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  readonly barrierColor?: string;
  /** Text for assistive technology. */
  readonly barrierLabel?: string;
}

/** A pageless, unnamed route above the current page: the page below stays visible and gets no events. */
export class DialogRoute<T = unknown> extends DockRoute<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;

  constructor(
    private readonly content: (route: DialogRoute<T>) => ReactNode,
    options: DialogOptions = {},
  ) {
    super({ name: null, arguments: null });
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.barrierLabel = options.barrierLabel;
  }

  /** Closes this dialog, wherever it is in its navigator, with a result. */
  close(result?: T): void {
    const navigator = this.navigator;
    if (!navigator) return;
    if (this.isCurrent) navigator.pop(result);
    else navigator.removeRoute(this as unknown as DockRoute);
  }

  build(): ReactNode {
    return (
      <div
        style={{ position: 'absolute', inset: 0 }}
        role="dialog"
        aria-modal="true"
        aria-label={this.barrierLabel}
      >
        <div
          data-testid="dialog-barrier"
          style={{ position: 'absolute', inset: 0, background: this.barrierColor }}
          onClick={() => {
            if (this.barrierDismissible) this.close();
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>{this.content(this)}</div>
        </div>
      </div>
    );
  }
}

export interface DialogHandle<T> {
  readonly route: DialogRoute<T>;
  /** Completes with the dialog's result when it is popped, with nothing when it is removed. */
  readonly result: Promise<T | undefined>;
}

/** Shows a dialog on a container's navigator (the page's own navigator, not the outer app's). */
export function showDockDialog<T = unknown>(
  navigator: NavigatorExtState,
  content: (route: DialogRoute<T>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const route = new DialogRoute<T>(content, options);
  const result = navigator.push(route);
  return { route, result };
}
