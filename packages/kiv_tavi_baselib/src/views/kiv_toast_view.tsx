import { type ReactNode, useSyncExternalStore } from 'react';
import { cssColor, hexToColor } from '../common/ext_method';
import { useDesignScale } from './screen_adaptation';
import type { BuildContext } from '../base/build_context';
import type { ToastContent, ToastOverlay } from './toast_overlay';
import { safeAssetUrl } from '../common/asset_url';

const SHADOW = cssColor(0x3228293d);
const TEXT_COLOUR = cssColor(hexToColor('#73645C'));

export interface ToastCardProps {
  readonly content: ToastContent;
  /** Asset key of the error icon of the copy. */
  readonly errorIcon: string;
  /** How the copy draws the message (the root copy uses its themed text). */
  readonly renderText?: (message: string, style: { fontSize: number; color: string }) => ReactNode;
}

/** The white message card: an error card has the icon in front of the text. */
export function ToastCard({ content, errorIcon, renderText }: ToastCardProps) {
  const s = useDesignScale();
  const textStyle = { fontSize: s.nF(28), color: TEXT_COLOUR };
  const icon = content.kind === 'error' ? safeAssetUrl(errorIcon) : null;
  return (
    <div
      role="status"
      data-toast={content.kind}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: s.nW(20),
        padding: `${s.nW(20)}px ${s.nW(32)}px`,
        boxShadow: `${s.nW(4)}px ${s.nW(18)}px ${s.nW(20)}px ${SHADOW}`,
      }}
    >
      {content.kind === 'error' && (
        <img
          alt=""
          src={icon ?? undefined}
          style={{ width: s.nW(60), height: s.nH(60), marginRight: s.nW(20), flex: 'none' }}
        />
      )}
      {renderText ? renderText(content.message, textStyle) : <span style={textStyle}>{content.message}</span>}
    </div>
  );
}

export interface ToastLayerProps {
  readonly overlay: ToastOverlay;
  /** The context this layer stands for; it draws only while the overlay is bound to it. */
  readonly context: BuildContext;
  readonly errorIcon: string;
  readonly renderText?: ToastCardProps['renderText'];
}

/** The overlay layer above a context: the current toast at the top of the screen. */
export function ToastLayer({ overlay, context, errorIcon, renderText }: ToastLayerProps) {
  const snapshot = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const toast = snapshot.context === context ? snapshot.current : null;
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 50,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
        opacity: toast.fading ? 0 : 1,
        transition: toast.fading ? 'opacity 350ms ease-out' : 'none',
      }}
    >
      <ToastCard key={toast.id} content={toast.content} errorIcon={errorIcon} renderText={renderText} />
    </div>
  );
}
