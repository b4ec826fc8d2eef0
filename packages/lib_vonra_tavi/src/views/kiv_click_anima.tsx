import type { ReactNode } from 'react';
import { BounceTap } from '@tavi/kiv_tavi_baselib/views';

/** The root copy's bounce button: the whole bounce takes 200 ms before `onClick` runs. */
export function KivClickAnima({ children, onClick }: { children?: ReactNode; onClick: () => void }) {
  return (
    <BounceTap durationMs={200} onClick={onClick}>
      {children}
    </BounceTap>
  );
}
