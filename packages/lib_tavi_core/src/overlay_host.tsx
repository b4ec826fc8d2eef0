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
export class OverlayHost {
  private entries: Entry[] = [];
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get size(): number {
    return this.entries.length;
  }

  insert(build: () => ReactNode): OverlayHandle {
    const entry: Entry = { id: this.nextId++, build };
    this.entries = [...this.entries, entry];
    this.changed();
    let mounted = true;
    return {
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.entries = this.entries.filter((e) => e !== entry);
        this.changed();
      },
      markNeedsBuild: () => {
        if (mounted) this.changed();
      },
      get mounted() {
        return mounted;
      },
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  render(): ReactNode {
    return this.entries.map((e) => <Fragment key={e.id}>{e.build()}</Fragment>);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export function OverlayHostView({ host }: { host: OverlayHost }) {
  useSyncExternalStore(host.subscribe, host.getVersion);
  return <>{host.render()}</>;
}
