import { HostModule, NO_PARAMS, type ReplyOwner, textReply } from '@tavi/kiv_tavi_baselib/start';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdAudio": the host's player for a topic's audio. */
export class KivTaviAudioModule extends KivTaviBaseModule {
  /** Every playing state goes to `callback`: JSON text with "code" 1 (playing) or 2 (stopped or ended). */
  playAudio(url: string, callback: (result: string) => void, owner?: ReplyOwner): void {
    const map = new Map<string, unknown>([
      ['type', 2],
      ['url', url],
      ['loop', false],
    ]);
    this.core.listen(
      HostModule.audio,
      'playAudio',
      this.core.jsonParams(map),
      textReply('hbdAudio.playAudio'),
      callback,
      owner ? { owner } : {},
    );
  }

  stopAudio(): void {
    this.core.fire(HostModule.audio, 'stopAudio', NO_PARAMS);
  }

  release(): void {
    this.core.fire(HostModule.audio, 'release', NO_PARAMS);
  }
}
