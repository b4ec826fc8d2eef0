/*
 * Draws two tab labels, underlines the selected one and reports each tap by index. The selection
 * is local state that the parent can neither set nor read; it only hears of taps through `onTap`.
 */
import { useState } from 'react';
import { KivClickAnima, KivOutlinedText, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { ACCENT_ORANGE } from '../common/clasmo_styles';

/**
 * The position here is the index handed to `onTap`, so reordering changes what the parent
 * receives. The labels also serve as React keys and must differ.
 */
const TABS = ['头像', '头像框'] as const;

/** The two-tab switch over the galleries; onTap runs before the selection moves. */
export function TopTabView({ onTap }: { onTap: (index: number) => void }) {
  const s = useDesignScale();
  // Starts on the first tab without calling `onTap`, so the parent has to begin with index 0 by
  // itself.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: s.nW(40) }}>
      {TABS.map((label, i) => (
        <KivClickAnima
          key={label}
          onClick={() => {
            // Runs on a tap of the already selected tab too; if it throws, the selection stays
            // where it was.
            onTap(i);
            setSelectedIndex(i);
          }}
        >
          <div
            data-testid="clasmo-tab"
            data-selected={i === selectedIndex ? 'true' : 'false'}
            style={{ position: 'relative', display: 'inline-block' }}
          >
            {i === selectedIndex ? (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: s.nH(10),
                  borderRadius: s.nW(5),
                  background: ACCENT_ORANGE,
                }}
              />
            ) : null}
            <div style={{ position: 'relative' }}>
              <KivOutlinedText
                text={label}
                style={{ color: '#ffffff', fontSize: s.nF(32), fontWeight: 700 }}
              />
            </div>
          </div>
        </KivClickAnima>
      ))}
    </div>
  );
}
