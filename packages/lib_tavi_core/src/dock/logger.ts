import { printRedacted } from '@tavi/platform/redact';

/** The container layer's only output: its own errors, on the debug console. */
export const Logger = {
  error(message: string): void {
    printRedacted(`TaviDock#${message}`);
  },
};
