/**
 * The system-proxy detector. Connections the module opens itself (pictures, online audio,
 * formula images) follow the device's proxy; inside a web view the browser already does, so
 * the detected override is "direct through the platform" unless a host says otherwise.
 */
export interface HttpOverride {
  readonly proxy: string | null;
}

let processOverride: HttpOverride | null = null;

export const SystemProxy = {
  /** The override built from the device's proxy settings. */
  detect(): Promise<HttpOverride> {
    return Promise.resolve({ proxy: null });
  },
  /** Makes the override process-wide. */
  setGlobalOverride(override: HttpOverride): void {
    processOverride = override;
  },
  get globalOverride(): HttpOverride | null {
    return processOverride;
  },
};

/** Waits for the detector and makes its override process-wide (every package's initialisation). */
export async function installSystemProxy(): Promise<void> {
  SystemProxy.setGlobalOverride(await SystemProxy.detect());
}
