import type { BuildContext } from '@tavi/kiv_tavi_baselib/base/build_context';

/**
 * The student centre's toast hosts: every student-centre page wrapper is one, and the newest
 * still mounted gives the shared library's toasts their context. (Left without any host, every
 * toast of the student centre would be dropped.)
 */
class ToastHosts {
  private hosts: BuildContext[] = [];

  add(context: BuildContext): void {
    if (!this.hosts.includes(context)) this.hosts.push(context);
  }

  remove(context: BuildContext): void {
    this.hosts = this.hosts.filter((c) => c !== context);
  }

  /** The newest mounted host, or null. */
  get currentContext(): BuildContext | null {
    this.hosts = this.hosts.filter((c) => c.mounted);
    return this.hosts.at(-1) ?? null;
  }

  get size(): number {
    return this.hosts.length;
  }

  reset(): void {
    this.hosts = [];
  }
}

/** Where the student centre draws its toasts. */
export const appNavigatorKey = new ToastHosts();
