/*
 * Shows a video tile under a judged topic's analysis and, on a tap, asks the host to open the
 * matching player page. The address is checked only at the tap, so the tile appears for any text
 * that is not empty. Each request is tied to a store the tile owns, which is cleared on unmount so
 * that no reply listener outlives the tile.
 */
import { useEffect, useMemo } from 'react';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { safeAssetUrl, httpUrlOrNull } from '@tavi/kiv_tavi_baselib/common';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { VonraText } from '../../../views/Vonra_text_widget';

export const CLOUD_VIDEO_PAGE = '/aicompanion/CommonAliVideoActivity';
export const VIDEO_PAGE = '/aicompanion/CommonVideoActivity';

/**
 * Opens the host's video page: the cloud video when there is one, else the plain video. The
 * call belongs to `owner` (the tile that asked) and ends when it goes.
 */
export function openAnalysisVideo(
  analysisVideo: string,
  analysisAliyunVideo: string,
  owner: ReplyOwner,
): void {
  const runtime = TaviBridge.instance.runtimeNative;
  // The choice rests on the cloud address being non-empty, not on its being usable: if it is not
  // http(s), nothing opens and the plain video is not tried. With both given, the cloud one wins.
  if (analysisAliyunVideo !== '') {
    const url = httpUrlOrNull(analysisAliyunVideo);
    // The result is not awaited, so the caller learns nothing of how the opening went. The leading
    // 0 reaches the host as "type":0.
    if (url !== null) void runtime.openNativePage(0, CLOUD_VIDEO_PAGE, { videoUrl: url }, owner);
    return;
  }
  const url = httpUrlOrNull(analysisVideo);
  if (url !== null)
    void runtime.openNativePage(0, VIDEO_PAGE, { videoUrl: url, videoSource: '2', videoType: '0' }, owner);
}

/** The "题解视频" tile at the end of a judged topic's analysis. */
export function TopicParseVideoView({
  analysisVideo,
  analysisAliyunVideo,
}: {
  analysisVideo: string;
  analysisAliyunVideo: string;
}) {
  const s = useDesignScale();
  // The tile's host calls: they end when it unmounts.
  const calls = useMemo(() => new DisposableStore(), []);
  // The effect itself does nothing; only its cleanup matters.
  useEffect(() => () => calls.clear(), [calls]);
  // Comes after the hooks, so their order stays the same if an address arrives on a later render.
  if (analysisVideo === '' && analysisAliyunVideo === '') return <div />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <VonraText text="题解视频" style={{ fontSize: s.nF(35), fontWeight: 600, color: 'rgba(0,0,0,0.8)' }} />
      <div
        role="button"
        aria-label="题解视频"
        onClick={() => openAnalysisVideo(analysisVideo, analysisAliyunVideo, calls)}
        style={{
          marginTop: s.nW(20),
          width: s.nW(350),
          height: s.nW(210),
          borderRadius: s.nW(20),
          background: 'rgba(0,0,0,0.2)',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          src={safeAssetUrl('assets/images/lm_logo_mini.webp') ?? undefined}
          style={{ height: s.nW(60) }}
        />
        <img
          alt=""
          src={safeAssetUrl('assets/images/play_btn.webp') ?? undefined}
          style={{
            position: 'absolute',
            height: s.nW(40),
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
    </div>
  );
}
