/*
 * Passes three keyboard calls to the host over the shared bridge core. `setup` and `close` are
 * fired with nothing handed back, while `show` sends a request and returns a promise for the
 * host's reply.
 */
import { HostModule, NO_PARAMS, type ReplyOwner, textReply } from '@tavi/kiv_tavi_baselib/start';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdKeyboard": the host's answer keyboard for fill-in topics. */
export class KivTaviKeybordModule extends KivTaviBaseModule {
  setup(kbTabs: readonly number[], appName: string): void {
    const map = new Map<string, unknown>([
      ['kbTabs', kbTabs],
      ['appName', appName],
    ]);
    this.core.fire(HostModule.keyboard, 'setup', this.core.jsonParams(map));
  }

  /** The keyboard's answer record as JSON text, from the first reply. */
  show(text: string, subjectType: number, latexParam: unknown, owner?: ReplyOwner): Promise<string> {
    // A Map keeps the three entries in this order when `jsonParams` receives them.
    const map = new Map<string, unknown>([
      ['text', text],
      ['subjectType', subjectType],
      ['latexParam', latexParam],
    ]);
    // `owner` goes to the request as given; a caller that leaves it out passes undefined.
    return this.core.request(
      HostModule.keyboard,
      'show',
      this.core.jsonParams(map),
      textReply('hbdKeyboard.show'),
      owner,
    );
  }

  close(): void {
    this.core.fire(HostModule.keyboard, 'close', NO_PARAMS);
  }
}
