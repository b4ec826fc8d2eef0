import { ChangeNotifier } from '@tavi/platform/notifier';
import { Fragment, type ReactNode, useSyncExternalStore } from 'react';

export interface OverlayHandle {
  /** Takes the entry out; a second call does nothing. */
  remove(): void;
  /** Redraws the entry (its builder runs again). */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

interface Entry {
  readonly id: number;
  readonly build: () => ReactNode;
}

/** Layers drawn above an app's content, newest on top (toasts, app-wide overlays). */
export class OverlayHost extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get size(): number {
    return this.entries.length;
  }

  insert(build: () => ReactNode): OverlayHandle {
    const entry: Entry = { id: this.nextId++, build };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    let mounted = true;
    return {
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.entries = this.entries.filter((e) => e !== entry);
        this.notifyListeners();
      },
      markNeedsBuild: () => {
        if (mounted) this.notifyListeners();
      },
      get mounted() {
        return mounted;
      },
    };
  }

  render(): ReactNode {
    return this.entries.map((e) => <Fragment key={e.id}>{e.build()}</Fragment>);
  }
}

export function OverlayHostView({ host }: { host: OverlayHost }) {
  useSyncExternalStore(host.subscribe, host.getVersion);
  return <>{host.render()}</>;
}
