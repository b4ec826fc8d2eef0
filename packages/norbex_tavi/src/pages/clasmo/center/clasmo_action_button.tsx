/*
 * Draws a button whose look follows from its type and its enabled flag. _buildStyle picks the
 * colours and the font weight; the component scales the sizes, converts each colour with argb and
 * wraps the face in the tap animation. A disabled button gets no wrapper and so no tap handler at
 * all.
 */
import type { CSSProperties } from 'react';
import { KivClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { YAHEI, argb } from '../common/clasmo_styles';

export type ClasmoActionButtonType = 'primary' | 'secondary';

/**
 * Colours are written with alpha first, so they must pass through argb before they reach CSS. CSS
 * reads eight digits with alpha last and would take '#1A000000' as fully transparent.
 */
export interface _ClasmoActionButtonStyle {
  readonly baseColor: string;
  readonly faceColor: string;
  readonly borderColor: string;
  readonly textColor: string;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

export function _buildStyle(type: ClasmoActionButtonType, enabled: boolean): _ClasmoActionButtonStyle {
  const fontFamily = 'Microsoft YaHei';
  // Disabled wins over the type: both types turn the same grey.
  if (!enabled) {
    return {
      baseColor: '#CFCFCF',
      faceColor: '#D9D9D9',
      borderColor: '#CFCFCF',
      textColor: '#FFFFFF',
      fontWeight: 700,
      fontFamily,
    };
  }
  // The secondary lip and border are black at 0x1A of 0xFF, 26 / 255 or about 10 %.
  return type === 'primary'
    ? {
        baseColor: '#FF9514',
        faceColor: '#FFAC26',
        borderColor: '#FF9514',
        textColor: '#FFFFFF',
        fontWeight: 900,
        fontFamily,
      }
    : {
        baseColor: '#1A000000',
        faceColor: '#FFFFFF',
        borderColor: '#1A000000',
        textColor: '#313131',
        fontWeight: 400,
        fontFamily,
      };
}

export interface ClasmoActionButtonProps {
  readonly text: string;
  readonly type: ClasmoActionButtonType;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /** In design height units. */
  readonly height: number;
}

/** A two-layer button: the face over an 8-high lip of the base colour. */
export function ClasmoActionButton({ text, type, onTap, enabled, height }: ClasmoActionButtonProps) {
  const s = useDesignScale();
  const style = _buildStyle(type, enabled);
  // The lip is bottom padding inside the given height: at height 100 the face takes 92 and the
  // base colour shows for 8.
  const outer: CSSProperties = {
    width: '100%',
    minWidth: s.nW(320),
    height: s.nH(height),
    boxSizing: 'border-box',
    background: argb(style.baseColor),
    borderRadius: s.nW(24),
    paddingBottom: s.nH(8),
    display: 'flex',
  };
  // The test id sits on this element and the handler on the wrapper around it, which is why tests
  // tap its parentElement.
  const face = (
    <div
      data-testid="clasmo-action-button"
      data-enabled={enabled ? 'true' : 'false'}
      aria-disabled={!enabled}
      style={outer}
    >
      <div
        style={{
          flex: 1,
          boxSizing: 'border-box',
          background: argb(style.faceColor),
          border: `${s.nW(4)}px solid ${argb(style.borderColor)}`,
          borderRadius: s.nW(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: s.nF(40),
          color: argb(style.textColor),
          fontWeight: style.fontWeight,
          fontFamily: YAHEI,
        }}
      >
        {text}
      </div>
    </div>
  );
  // A column stretches the tap wrapper to the button's width.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {enabled ? <KivClickAnima onClick={onTap}>{face}</KivClickAnima> : face}
    </div>
  );
}
