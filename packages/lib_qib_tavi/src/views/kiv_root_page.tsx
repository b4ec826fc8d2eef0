import { type ReactNode, useEffect, useRef } from 'react';
import { DESIGN_2176x1600 } from '@tavi/platform/screen';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { useBuildContext } from '@tavi/kiv_tavi_baselib/base';
import { PageScaffold, ScreenAdaptation } from '@tavi/kiv_tavi_baselib/views';
import { KivToast } from '../common/KivToast';
import { KivToastLayer } from './kiv_toast_layer';

export interface KivRootPageProps {
  /** Builds the page body with the root page's context. */
  readonly builder: (context: BuildContext) => ReactNode;
}

/**
 * The game package's page wrapper: its subtree is laid out on 2176 x 1600, and its context is
 * the root page the game copy's toasts appear on while it lives.
 */
export function KivRootPage({ builder }: KivRootPageProps) {
  const context = useBuildContext();
  const remembered = useRef<BuildContext | null>(null);
  remembered.current ??= context;
  useEffect(() => {
    const first = remembered.current;
    if (first === context) KivToast.attach(context);
    return () => {
      if (first) KivToast.detach(first);
    };
  }, [context]);
  return (
    <ScreenAdaptation design={DESIGN_2176x1600}>
      <PageScaffold>{builder(context)}</PageScaffold>
      <KivToastLayer context={context} />
    </ScreenAdaptation>
  );
}
