/*
 * Keeps the simulated host's runtime state in memory and answers the module's calls against it. A
 * call's JSON params are coerced to plain values, then a handler logs a line, reads or writes a
 * preference, records a container request or pushes a screen. The screens form a stack that
 * overlays read from the end, and closing pops that end. State changes are followed by
 * host.changed(), the signal subscribers wait for, so a new mutation needs that call too.
 */
import { HostModule } from '@tavi/platform/wire';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost, HostCall } from './bridge_host';
import type { PreferenceStorage } from './preferences';

/** A screen of the host app shown over the module: a native screen (type 0) or a web page (type 1). */
export interface HostScreen {
  readonly id: number;
  readonly kind: 'native' | 'web';
  /** The native screen's route, or the web page's address. */
  readonly name: string;
  /**
   * Null when the call carried no params; otherwise the value exactly as parsed, which may also be
   * an array or a primitive.
   */
  readonly params: unknown;
  readonly orientation: string | null;
  /**
   * True only for a literal true in the call; 1 or "true" counts as false.
   */
  readonly keepScreenOn: boolean;
}

export interface HostLogLine {
  readonly level: 'logE' | 'logD';
  readonly tag: string;
  readonly message: string;
}

export interface RuntimeHostOptions {
  readonly preferences: PreferenceStorage;
  /** Opens a module route in a new native container (type 3); the router plugin does it. */
  readonly openModuleRoute?: (route: string, params: Record<string, unknown>) => void;
  /** Closes the native container that asked ("closeNativePage"). */
  readonly closeContainer?: () => void;
}

/**
 * Replies are JSON text, serialized once here: code 1 means done, code 0 means refused and carries
 * a message.
 */
const OK = JSON.stringify({ code: 1 });
const refused = (message: string) => JSON.stringify({ code: 0, message });

/**
 * "hbdRuntime": the host's log, shared preferences per store, the sound switch, native
 * screens, web pages (http(s) only), module routes in new containers and closing the
 * calling container.
 */
export class RuntimeHostModule {
  soundOn = true;
  /**
   * Opening order, so the last entry is the one on top. The array is changed in place because
   * host.screens.openedIn receives this same array.
   */
  readonly screens: HostScreen[] = [];
  readonly logLines: HostLogLine[] = [];
  /** Routes asked for with type 3 and container closes, in order. */
  readonly containerRequests: Array<{ kind: 'open'; route: string; params: unknown } | { kind: 'close' }> =
    [];
  readonly refusals: string[] = [];
  private nextScreen = 1;

  constructor(
    private readonly host: BridgeHost,
    private readonly options: RuntimeHostOptions,
  ) {}

  get preferences(): PreferenceStorage {
    return this.options.preferences;
  }

  install(): Disposable {
    // Takes the level first and returns the handler, so both log methods share one body and one
    // buffer.
    const log = (level: HostLogLine['level']) => (call: HostCall) => {
      const p = call.jsonParams();
      this.logLines.push({ level, tag: String(p['tag'] ?? ''), message: String(p['message'] ?? '') });
      // Each call adds one line, so dropping one is enough to hold the cap: the 301st line pushes
      // out the first.
      if (this.logLines.length > 300) this.logLines.shift();
      this.host.changed();
    };
    return this.host.serve(HostModule.runtime, {
      logE: log('logE'),
      logD: log('logD'),
      getStringFromSPName: (call) => {
        const p = call.jsonParams();
        call.reply(this.options.preferences.get(String(p['spName'] ?? ''), String(p['key'] ?? '')) ?? '');
      },
      // Sends no reply. Values are stored as text, so a number 5 is kept as "5".
      putStringToSPName: (call) => {
        const p = call.jsonParams();
        this.options.preferences.set(
          String(p['spName'] ?? ''),
          String(p['key'] ?? ''),
          String(p['value'] ?? ''),
        );
        this.host.changed();
      },
      getIsOpenSound: (call) => call.reply(JSON.stringify(this.soundOn)),
      openNativePage: (call) => call.reply(this.open(call.jsonParams())),
      // The result of openWeb is dropped: a refused address shows up in refusals, but the caller
      // gets no reply.
      openVerticalWebPage: (call) => {
        const p = call.jsonParams();
        this.openWeb(String(p['pageName'] ?? ''), p['params'] ?? null, 'portrait', false);
      },
      closeNativePage: () => {
        this.containerRequests.push({ kind: 'close' });
        this.options.closeContainer?.();
        this.host.changed();
      },
    });
  }

  setSound(on: boolean): void {
    this.soundOn = on;
    this.host.changed();
  }

  /** Closes the top host screen (its close button); false when none is open. */
  closeTopScreen(): boolean {
    // Popping an empty stack gives undefined, which becomes false; subscribers are notified even
    // then.
    const closed = this.screens.pop();
    this.host.changed();
    return closed !== undefined;
  }

  private open(p: Record<string, unknown>): string {
    const type = p['type'];
    const pageName = String(p['pageName'] ?? '');
    const params = p['params'] ?? null;
    const keepScreenOn = p['isKeepScreenOn'] === true;
    const orientation = typeof p['pageOrientation'] === 'string' ? p['pageOrientation'] : null;
    // Cases match strictly, so a type sent as the string "1" is not a web page and ends in the
    // default branch.
    switch (type) {
      case 0:
        this.push({ kind: 'native', name: pageName, params, orientation, keepScreenOn });
        return OK;
      case 1:
        // Uses refused() rather than this.refuse() because openWeb has already recorded the
        // refusal; otherwise it would be listed twice.
        return this.openWeb(pageName, params, orientation, keepScreenOn)
          ? OK
          : refused(`not an http(s) address: ${pageName}`);
      case 3: {
        // Recorded before the opener is checked, so a request without an opener appears both here
        // and in refusals.
        this.containerRequests.push({ kind: 'open', route: pageName, params });
        if (!this.options.openModuleRoute) return this.refuse('no container opener is plugged in');
        // The opener needs a plain object: null, arrays and primitives become {}, while the
        // recorded request keeps the original params.
        const args =
          params !== null && typeof params === 'object' && !Array.isArray(params)
            ? (params as Record<string, unknown>)
            : {};
        this.options.openModuleRoute(pageName, args);
        this.host.changed();
        return OK;
      }
      default:
        return this.refuse(`unknown page type ${JSON.stringify(type)}`);
    }
  }

  private openWeb(
    address: string,
    params: unknown,
    orientation: string | null,
    keepScreenOn: boolean,
  ): boolean {
    if (!isHttpAddress(address)) {
      this.refuse(`web view refused a non-http(s) address: ${address}`);
      return false;
    }
    this.push({ kind: 'web', name: address, params, orientation, keepScreenOn });
    return true;
  }

  private push(fields: Omit<HostScreen, 'id'>): void {
    // Ids start at 1 and are not reused after a close, so they can serve as view keys and as keys
    // for tracking covered containers.
    const screen: HostScreen = { id: this.nextScreen++, ...fields };
    this.screens.push(screen);
    this.host.screens.openedIn(this.screens, screen, () => this.host.changed());
    this.host.changed();
  }

  private refuse(message: string): string {
    this.refusals.push(message);
    this.host.changed();
    return refused(message);
  }
}

/**
 * Parses without a base, so a relative path throws and gives false. The parser lower-cases the
 * scheme, so "HTTP:" passes as well.
 */
export function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
