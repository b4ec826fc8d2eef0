/*
 * Draws one tappable entry: a translucent pill with a label, an icon over its left end and, if
 * asked for, a red dot. With autoWidth the pill stays in the normal flow and grows with its label.
 * Otherwise the entry has a fixed width, the pill is pinned to its right edge and a long label
 * ends in an ellipsis. Icon and dot are positioned absolutely and add nothing to the entry's size.
 */
import type { CSSProperties } from 'react';
import { KivClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import type { DesignScale } from '@tavi/platform/screen';
import { norbexAsset } from '../common/clasmo_picture';
import { YAHEI_UI } from '../common/clasmo_styles';

export interface ClasmoTopEntryButtonProps {
  readonly label: string;
  /** An asset path of the student-centre package. */
  readonly iconPath: string;
  readonly onTap: () => void;
  readonly showBadge: boolean;
  readonly autoWidth: boolean;
  /**
   * This and the sizes below are in design units and are scaled while rendering.
   */
  readonly iconWidth: number;
  readonly iconHeight: number;
  /**
   * How far the pill reaches under the icon. Only the autoWidth layout reads it.
   */
  readonly pillOverlap?: number;
  readonly labelInset?: number;
}

export function _buildTextStyle(s: DesignScale): CSSProperties {
  return {
    color: '#313131',
    fontSize: s.nF(32),
    fontWeight: 700,
    fontFamily: YAHEI_UI,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  };
}

/** The strut: the line box is exactly the font size, with nothing above the first line or below the last. */
export function _buildTextStrutStyle(s: DesignScale): CSSProperties {
  return { height: s.nF(32), display: 'block' };
}

/**
 * The icon is centred on this height: one 100 high gets a top of (80 - 100) / 2 = -10 and stands
 * out by 10 above and below.
 */
const PILL_HEIGHT = 80;
/**
 * The exact width of a fixed entry, but only the least width with autoWidth. In a fixed entry the
 * 160-wide pill leaves 18 units on the left to the icon alone.
 */
const MIN_WIDTH = 178;
const PILL_WIDTH = 160;

/** A pill with an icon reaching over its left end and an optional red dot. */
export function ClasmoTopEntryButton(props: ClasmoTopEntryButtonProps) {
  const { label, iconPath, onTap, showBadge, autoWidth, iconWidth, iconHeight } = props;
  // A given 0 is kept, since ?? replaces only null and undefined. With the default of 74, an icon
  // 90 wide puts the pill's left edge at 90 - 74 = 16.
  const pillOverlap = props.pillOverlap ?? 74;
  const labelInset = props.labelInset ?? 32;
  const s = useDesignScale();
  const pill: CSSProperties = {
    height: s.nH(PILL_HEIGHT),
    boxSizing: 'border-box',
    background: 'rgba(255, 255, 255, 0.7)',
    borderRadius: s.nW(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
  };
  // Only the fixed pill may cut its label; with autoWidth the label keeps its full width and
  // pushes the pill wider.
  const text = (
    <span
      data-testid="clasmo-entry-label"
      style={{
        ..._buildTextStyle(s),
        ..._buildTextStrutStyle(s),
        ...(autoWidth ? {} : { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }),
      }}
    >
      {label}
    </span>
  );
  // The dot takes both sides from nW, so it stays round when the width and height scales differ.
  // The icon scales each side on its own axis and relies on objectFit to keep its proportions.
  return (
    <KivClickAnima onClick={onTap}>
      <div
        data-testid="clasmo-entry"
        aria-label={label}
        style={{
          position: 'relative',
          overflow: 'visible',
          height: s.nH(PILL_HEIGHT),
          ...(autoWidth ? { minWidth: s.nW(MIN_WIDTH), display: 'inline-flex' } : { width: s.nW(MIN_WIDTH) }),
        }}
      >
        {autoWidth ? (
          <div
            style={{
              ...pill,
              marginLeft: s.nW(iconWidth - pillOverlap),
              minWidth: s.nW(PILL_WIDTH),
            }}
          >
            <div style={{ width: s.nW(labelInset), flex: 'none' }} />
            {text}
            <div style={{ width: s.nW(25), flex: 'none' }} />
          </div>
        ) : (
          <div
            style={{
              ...pill,
              position: 'absolute',
              right: 0,
              top: 0,
              width: s.nW(PILL_WIDTH),
              paddingLeft: s.nW(labelInset),
              paddingRight: s.nW(25),
            }}
          >
            {text}
          </div>
        )}
        <img
          src={norbexAsset(iconPath)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: s.nH((PILL_HEIGHT - iconHeight) / 2),
            width: s.nW(iconWidth),
            height: s.nH(iconHeight),
            objectFit: 'contain',
          }}
        />
        {showBadge ? (
          <div
            data-testid="clasmo-entry-badge"
            style={{
              position: 'absolute',
              right: 0,
              top: -s.nH(4),
              width: s.nW(20),
              height: s.nW(20),
              borderRadius: '50%',
              background: '#FF5B5B',
            }}
          />
        ) : null}
      </div>
    </KivClickAnima>
  );
}
