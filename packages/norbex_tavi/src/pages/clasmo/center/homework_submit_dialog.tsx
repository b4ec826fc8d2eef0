/*
 * Shows a modal reminder with a picture, a line of text and two buttons. It keeps no state: the
 * parent decides through `visible` whether it is drawn and through `canSubmit` whether the submit
 * button is enabled, and gets the user's choice through the two callbacks.
 */
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { norbexAsset } from '../common/clasmo_picture';
import { argb } from '../common/clasmo_styles';
import { ClasmoActionButton } from './clasmo_action_button';

export interface HomeworkSubmitDialogProps {
  readonly visible: boolean;
  readonly canSubmit: boolean;
  /**
   * Called from two places: a click on the dimmed backdrop and the secondary button.
   */
  readonly onClose: () => void;
  /**
   * The dialog does not close itself after this call; it stays until the parent sets `visible` to
   * false.
   */
  readonly onSubmit: () => void;
}

/** The reminder to hand in the last lesson's homework, over the whole screen. */
export function HomeworkSubmitDialog({ visible, canSubmit, onClose, onSubmit }: HomeworkSubmitDialogProps) {
  const s = useDesignScale();
  if (!visible) return null;
  // The backdrop closes on click, so the inner box stops propagation; without that, a click on the
  // text or on submit would bubble up and call `onClose` too. Padding counts inside the box
  // height: 550 less twice 48 leaves 454, of which the picture block takes 304 and the button row
  // the remaining 150.
  return (
    <div
      data-testid="clasmo-submit-dialog"
      onClick={onClose}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.447)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 20,
      }}
    >
      <div
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: s.nW(808),
          height: s.nH(550),
          boxSizing: 'border-box',
          padding: `${s.nH(48)}px ${s.nW(48)}px`,
          background: '#FFFFFF',
          borderRadius: s.nW(40),
          boxShadow: `0 ${s.nH(12)}px ${s.nW(24)}px ${argb('#1A28293D')}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: s.nH(304),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={norbexAsset('assets/images/clasmo/center/home_work_coin_10.png')}
            alt=""
            draggable={false}
            style={{ width: s.nW(160), height: s.nW(160) }}
          />
          <div style={{ height: s.nH(44) }} />
          <div style={{ fontSize: s.nF(40), color: '#313131', fontWeight: 700, textAlign: 'center' }}>
            快去提交上讲作业，赚金币吧～
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', gap: s.nW(24) }}>
          <ClasmoActionButton text="暂不提交" type="secondary" enabled onTap={onClose} height={112} />
          <ClasmoActionButton
            text="立即提交"
            type="primary"
            enabled={canSubmit}
            onTap={onSubmit}
            height={112}
          />
        </div>
      </div>
    </div>
  );
}
