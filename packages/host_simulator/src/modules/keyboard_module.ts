import { HostModule } from '@tavi/platform/wire';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost } from './bridge_host';

export interface KeyboardSession {
  readonly callbackId: string;
  readonly subjectType: unknown;
  readonly latexParam: unknown;
  /** The text being typed, starting from what the module sent. */
  text: string;
}

/**
 * "hbdKeyboard": the host's answer keyboard. "show" opens it with the module's text; the
 * person types and confirms, and the host answers that request with the keyboard's record
 * {"type": 0, "params": {"text": typed}} as JSON text. "close" closes it without answering.
 */
export class KeyboardHostModule {
  config: { kbTabs: unknown; appName: unknown } | null = null;
  session: KeyboardSession | null = null;

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    return this.host.serve(HostModule.keyboard, {
      setup: (call) => {
        const p = call.jsonParams();
        this.config = { kbTabs: p['kbTabs'] ?? [], appName: p['appName'] ?? '' };
        this.host.changed();
      },
      show: (call) => {
        const p = call.jsonParams();
        const session: KeyboardSession = {
          callbackId: call.callbackId,
          subjectType: p['subjectType'] ?? null,
          latexParam: p['latexParam'] ?? null,
          text: typeof p['text'] === 'string' ? p['text'] : '',
        };
        this.session = session;
        // back hides the keyboard without an answer, as "close" does
        this.host.screens.opened(
          () => this.session === session,
          () => {
            this.session = null;
            this.host.changed();
          },
        );
        this.host.changed();
      },
      close: () => {
        this.session = null;
        this.host.changed();
      },
    });
  }

  /** Replaces the typed text of the open keyboard; false when none is open. */
  type(text: string): boolean {
    if (!this.session) return false;
    this.session.text = text;
    this.host.changed();
    return true;
  }

  /** Confirms the typed text (or `text`): answers the "show" request and closes the keyboard. */
  submit(text?: string): boolean {
    const session = this.session;
    if (!session) return false;
    this.session = null;
    this.host.replyTo(
      session.callbackId,
      JSON.stringify({ type: 0, params: { text: text ?? session.text } }),
    );
    this.host.changed();
    return true;
  }
}
