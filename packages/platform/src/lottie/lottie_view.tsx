import { type CSSProperties, useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';

/** Play controls of a mounted animation; calls before the animation has loaded are kept. */
export class LottieController {
  private item: AnimationItem | null = null;
  private wanted: 'play' | 'pause' | 'stop' | 'end' | null = null;

  /** @internal */
  attach(item: AnimationItem | null): void {
    this.item = item;
    if (item && this.wanted) this.apply(this.wanted);
  }

  get loaded(): boolean {
    return this.item !== null;
  }

  play(): void {
    this.apply('play');
  }

  pause(): void {
    this.apply('pause');
  }

  /** Back to the first frame, not playing. */
  stop(): void {
    this.apply('stop');
  }

  /** On the last frame, not playing. */
  stopAtEnd(): void {
    this.apply('end');
  }

  private apply(action: 'play' | 'pause' | 'stop' | 'end'): void {
    this.wanted = action;
    const item = this.item;
    if (!item) return;
    if (action === 'end') {
      // The frame count is known once the animation's data has loaded.
      const toEnd = () => {
        if (this.item === item && this.wanted === 'end')
          item.goToAndStop(Math.max(0, item.totalFrames - 1), true);
      };
      if (item.isLoaded) toEnd();
      else item.addEventListener('DOMLoaded', toEnd);
      return;
    }
    if (action === 'play') item.play();
    else if (action === 'pause') item.pause();
    else item.stop();
  }
}

export interface LottieViewProps {
  /** URL of the animation's JSON file. */
  readonly src: string | null;
  readonly loop?: boolean;
  /** Starts playing once loaded (default true). */
  readonly autoplay?: boolean;
  readonly controller?: LottieController;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly onComplete?: () => void;
  readonly onError?: (error: unknown) => void;
  /** Test hook: a label on the element. */
  readonly label?: string;
}

/** Whether this environment can draw animations (a real browser, not Node or jsdom). */
export function canDrawLottie(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  return !/jsdom/i.test(navigator.userAgent);
}

/**
 * A Lottie animation drawn as SVG by the light player (no eval). The player is loaded on
 * demand; where nothing can be drawn the view stays an empty box of its size.
 */
export function LottieView(props: LottieViewProps) {
  const { src, loop = true, autoplay = true, controller, onComplete, onError } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onComplete, onError });
  callbacks.current = { onComplete, onError };

  useEffect(() => {
    const container = box.current;
    if (!container || !src || !canDrawLottie()) return;
    let item: AnimationItem | null = null;
    let gone = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone) return;
        item = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, path: src });
        item.addEventListener('complete', () => callbacks.current.onComplete?.());
        item.addEventListener('data_failed', () =>
          callbacks.current.onError?.(new Error(`animation could not be loaded: ${src}`)),
        );
        controller?.attach(item);
      })
      .catch((e: unknown) => callbacks.current.onError?.(e));
    return () => {
      gone = true;
      controller?.attach(null);
      item?.destroy();
    };
  }, [src, loop, autoplay, controller]);

  return (
    <div ref={box} className={props.className} style={props.style} data-lottie={props.label ?? src ?? ''} />
  );
}
