import type { ReactNode } from 'react';
import { BounceTap } from './bounce_tap';

export interface KivClickAnimaProps {
  readonly children?: ReactNode;
  readonly onClick: () => void;
  /** Runs at the tap itself, before the bounce ends. */
  readonly onTap?: () => void;
}

/** The shared library's bounce button: 60 ms. */
export function KivClickAnima({ children, onClick, onTap }: KivClickAnimaProps) {
  return (
    <BounceTap durationMs={60} onClick={onClick} onTap={onTap}>
      {children}
    </BounceTap>
  );
}
