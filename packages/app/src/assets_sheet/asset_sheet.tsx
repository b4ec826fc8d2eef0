/*
 * Draws the asset gallery once, then counts what loads and publishes the tally on
 * window.assetSheet for a script to read. The pictures are plain img elements that report through
 * their load and error events, while the skeletons and Lottie animations are started from one
 * mount effect that hands them the elements React has just created. When those, the pictures and
 * the document's fonts have settled, the ready promise resolves with the final status.
 */
import { systemClock } from '@tavi/platform/async';
import { useEffect, useRef, useState } from 'react';
import { fontStack, resolveAsset } from '@tavi/platform/assets';
import { LottieTiles } from './lottie_tiles';
import { SpineStage } from './spine_stage';
import { SKELETON_TILES, lottieKeys, pictureKeys } from './tiles';

/**
 * Loaded and failed are counted apart from total, so an asset still on its way shows as the
 * difference: total 10, loaded 7 and one failed leaves 2 pending.
 */
export interface SheetStatus {
  images: { loaded: number; failed: string[]; total: number };
  skeletons: { loaded: number; failed: string[]; total: number; renderer: string };
  lottie: { loaded: number; failed: string[]; total: number };
  /**
   * True in the status that ready resolves with; the snapshots from status() carry false.
   */
  done: boolean;
}

/**
 * Optional because the property is set in an effect, so a script that looks before the sheet has
 * mounted finds undefined.
 */
declare global {
  interface Window {
    assetSheet?: { status(): SheetStatus; ready: Promise<SheetStatus> };
  }
}

const FAMILIES = [
  'vonra_font_normal',
  'packages/lib_qib_tavi/baloo',
  'packages/lib_qib_tavi/wek_component_zihunjiankehei',
  'wek_component_zihunjiankehei',
];

/** One page showing every picture, skeleton, animation and font of the manifest. */
export function AssetSheet() {
  const pictures = pictureKeys();
  const lotties = lottieKeys();
  const spineHost = useRef<HTMLDivElement | null>(null);
  // Filled by the ref callbacks of the Lottie boxes during commit, which comes before effects run,
  // so the mount effect finds a box for each key.
  const lottieBoxes = useRef(new Map<string, HTMLElement>());
  // A ref and not state: the load handlers change it in place without a render per picture, and
  // status() reads the current numbers through it.
  const imageState = useRef({ loaded: 0, failed: [] as string[] });
  const [, setTick] = useState(0);

  useEffect(() => {
    const stage = new SpineStage();
    const tiles = new LottieTiles();
    let resolveReady: (s: SheetStatus) => void = () => {};
    const ready = new Promise<SheetStatus>((r) => (resolveReady = r));
    // Reads the counters at the moment of the call, so repeated calls show progress. The failed
    // lists are the live arrays, not copies.
    const status = (): SheetStatus => ({
      images: { ...imageState.current, total: pictures.length },
      skeletons: {
        loaded: stage.loaded,
        failed: stage.failures,
        total: SKELETON_TILES.length,
        renderer: stage.rendererName,
      },
      lottie: { loaded: tiles.loaded, failed: tiles.failures, total: lotties.length },
      done: false,
    });
    window.assetSheet = { status, ready };
    // Nothing signals a change in the ref, so the counts are polled every 50 ms. A failed picture
    // counts as settled: of 3 pictures, 2 loaded and 1 failed gives 3 >= 3 and ends the wait. With
    // no pictures the first check ends it at once.
    const imagesDone = new Promise<void>((done) => {
      const check = (): void => {
        const { loaded, failed } = imageState.current;
        if (loaded + failed.length >= pictures.length) done();
        else systemClock.delay(50, check);
      };
      check();
    });
    // The host element and the boxes exist by now because refs are attached before effects run.
    // The four waits run side by side, and the slowest decides when ready resolves.
    void Promise.all([
      stage.start(spineHost.current!, SKELETON_TILES),
      tiles.start(lottieBoxes.current),
      imagesDone,
      document.fonts.ready,
    ]).then(() => {
      resolveReady({ ...status(), done: true });
      setTick((t) => t + 1);
    });
    return () => {
      stage.dispose();
      tiles.dispose();
    };
    // the lists come from the manifest and never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => (imageState.current.loaded += 1);
  // Called with the key during render, it returns the handler that records that key if the picture
  // fails.
  const onError = (key: string) => () => imageState.current.failed.push(key);
  return (
    <main style={{ fontFamily: fontStack(), padding: 16, color: '#1f2937' }}>
      <h1
        style={{
          fontFamily: fontStack('packages/lib_qib_tavi/wek_component_zihunjiankehei'),
          margin: '0 0 8px',
        }}
      >
        素材一览 · {pictures.length} 张图片
      </h1>
      <section style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 120px)', gap: 8 }}>
        {pictures.map((key) => (
          <figure
            key={key}
            style={{
              margin: 0,
              width: 120,
              background: '#fff',
              borderRadius: 8,
              padding: 4,
              boxSizing: 'border-box',
            }}
          >
            <img
              src={resolveAsset(key)}
              alt={key}
              onLoad={onLoad}
              onError={onError(key)}
              style={{
                width: 112,
                height: 80,
                objectFit: 'contain',
                background: 'repeating-conic-gradient(#e5e7eb 0% 25%, #fff 0% 50%) 0 0 / 12px 12px',
              }}
            />
            <figcaption style={{ fontSize: 9, wordBreak: 'break-all', lineHeight: 1.2 }}>
              {key.split('/').slice(-2).join('/')}
            </figcaption>
          </figure>
        ))}
      </section>
      <h2>Spine</h2>
      <div ref={spineHost} />
      <h2>Lottie</h2>
      <section style={{ display: 'flex', gap: 12 }}>
        {lotties.map((key) => (
          <figure key={key} style={{ margin: 0, background: '#7aa7d8', borderRadius: 8, padding: 6 }}>
            <div
              ref={(el) => void (el ? lottieBoxes.current.set(key, el) : lottieBoxes.current.delete(key))}
              style={{ width: 140, height: 140 }}
            />
            <figcaption style={{ fontSize: 10, color: '#fff' }}>{key.split('/').pop()}</figcaption>
          </figure>
        ))}
      </section>
      <h2>Fonts</h2>
      {FAMILIES.map((family) => (
        <p key={family} style={{ fontFamily: fontStack(family), fontSize: 28, margin: '4px 0' }}>
          {family}: 连击 12+5=17 Apple 你好小朋友
        </p>
      ))}
    </main>
  );
}
