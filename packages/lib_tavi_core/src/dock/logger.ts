/** The container layer's only output: its own errors, on the debug console. */
export const Logger = {
  error(message: string): void {
    console.log(`TaviDock#${message}`);
  },
};
