import type { ReactNode } from 'react';
import { BounceTap } from '@tavi/kiv_tavi_baselib/views';

export interface KivClickAnimaProps {
  readonly children?: ReactNode;
  readonly onClick: () => void;
  /** Runs at the touch-down. */
  readonly onTapDown?: () => void;
}

/** The game copy's bounce button: 60 ms; the optional callback runs at the touch-down. */
export function KivClickAnima({ children, onClick, onTapDown }: KivClickAnimaProps) {
  return (
    <BounceTap durationMs={60} onClick={onClick} onTapDown={onTapDown}>
      {children}
    </BounceTap>
  );
}
