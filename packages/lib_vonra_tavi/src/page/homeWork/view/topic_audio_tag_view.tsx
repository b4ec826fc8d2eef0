import { useEffect, useMemo } from 'react';
import { LottieController, LottieView } from '@tavi/platform/lottie';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { reportZoneError } from '@tavi/platform/zone';
import { safeAssetUrl, httpUrlOrNull } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { KivToast } from '../../../views/KivToast';

export const NO_AUDIO_TEXT = '暂无音频文件';

/**
 * The audio button's state: running means playing as far as the button knows. It starts only
 * when the host reports code 1; replies that come after the button is gone change nothing.
 */
export class TopicAudioButton {
  /** The host player's state replies of every play; they end with the button. */
  private readonly plays = new DisposableStore();
  running = false;
  private disposed = false;

  constructor(
    readonly src: string,
    private readonly animation: { play(): void; stop(): void; stopAtEnd(): void },
  ) {}

  tap(): void {
    if (this.disposed) return;
    // Only an http(s) address goes to the host's player.
    const url = httpUrlOrNull(this.src);
    if (url === null) {
      KivToast.instance.showErrorToast(NO_AUDIO_TEXT);
      return;
    }
    const audio = TaviBridge.instance.audio;
    if (this.running) {
      this.rest();
      audio.stopAudio();
      return;
    }
    audio.playAudio(url, (result) => this.onState(result), this.plays);
  }

  dispose(): void {
    this.disposed = true;
    this.plays.dispose();
  }

  private onState(result: string): void {
    if (this.disposed) return;
    let code: unknown;
    try {
      code = (JSON.parse(result) as { code?: unknown } | null)?.code;
    } catch (e) {
      reportZoneError(e);
      return;
    }
    if (code === 1) {
      this.running = true;
      this.animation.stop();
      this.animation.play();
    } else if (code === 2) this.rest();
  }

  private rest(): void {
    this.running = false;
    this.animation.stopAtEnd();
  }
}

const PLAY_AUDIO = 'assets/lottie/play_audio.json';

/** The round button of an audio tag: a tap plays the audio through the host, a second tap stops it. */
export function TopicAudioTagView({ src }: { src: string }) {
  const s = useDesignScale();
  const controller = useMemo(() => {
    const c = new LottieController();
    c.stopAtEnd();
    return c;
  }, []);
  const button = useMemo(() => new TopicAudioButton(src, controller), [src, controller]);
  useEffect(() => () => button.dispose(), [button]);
  return (
    <span
      role="button"
      aria-label="播放音频"
      data-audio-src={src}
      onClick={(e) => {
        e.stopPropagation();
        button.tap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'middle',
        width: s.nW(100),
        height: s.nW(100),
        borderRadius: '50%',
        background: '#2BCD92',
        cursor: 'pointer',
        boxShadow: `0 ${s.nW(4)}px ${s.nW(10)}px rgba(43, 205, 146, 0.35)`,
      }}
    >
      <LottieView
        src={safeAssetUrl(PLAY_AUDIO)}
        loop
        autoplay={false}
        controller={controller}
        style={{ width: s.nW(50), height: s.nW(50), pointerEvents: 'none' }}
      />
    </span>
  );
}
