import { type Disposable } from '@tavi/platform/lifecycle';
import { Signal } from '@tavi/platform/notifier';

/**
 * The system bars as the module asks for them. Inside the host's web view the bars belong to
 * the host; the module records what it asked for so the host (and the simulator) can follow.
 */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

export interface SystemUiOverlayStyle {
  readonly statusBarColor: 'transparent' | string;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemChromeState {
  readonly mode: SystemUiMode;
  readonly overlayStyle: SystemUiOverlayStyle | null;
  /** The orientations the module prefers; empty leaves the choice to the system. */
  readonly preferredOrientations: readonly DeviceOrientation[];
}

const INITIAL: SystemChromeState = { mode: 'edgeToEdge', overlayStyle: null, preferredOrientations: [] };

let state: SystemChromeState = INITIAL;
const changes = new Signal<[SystemChromeState]>();

function update(next: SystemChromeState): void {
  state = next;
  changes.emit(state);
}

export const SystemChrome = {
  get state(): SystemChromeState {
    return state;
  },
  setEnabledSystemUIMode(mode: SystemUiMode): void {
    update({ ...state, mode });
  },
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    update({ ...state, overlayStyle: style });
  },
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    update({ ...state, preferredOrientations: [...orientations] });
  },
  /** Watches every change until disposed. */
  watch(listener: (s: SystemChromeState) => void): Disposable {
    return changes.on(listener);
  },
  reset(): void {
    state = INITIAL;
  },
};

/** The transparent status bar every package's initialisation sets. */
export const TRANSPARENT_STATUS_BAR: SystemUiOverlayStyle = Object.freeze({ statusBarColor: 'transparent' });
