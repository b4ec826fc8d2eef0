import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { DESIGN_2176x1600 } from '@tavi/platform/screen';
import { useBuildContext } from '@tavi/kiv_tavi_baselib/base';
import { recordDevicePixelRatio, textForm } from '@tavi/kiv_tavi_baselib/common';
import { KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils';
import { KivToastLayer, ScreenAdaptation } from '@tavi/kiv_tavi_baselib/views';
import { initGlobalConfig } from '../common/global_config';
import { appNavigatorKey } from '../common/toast_host';

const TAG = 'NorbexModulePage';

/**
 * The wrapper of every student-centre page: starts the shared library's configuration (once
 * per process, not waited for), lays the page out on 2176 x 1600, records the device pixel
 * ratio for `px`, and hosts the student centre's toasts above the page.
 */
export function NorbexModulePage({ children }: { children?: ReactNode }) {
  const context = useBuildContext();
  // A layout effect runs before the page's own start (a passive effect of a child), so the page
  // finds the host adapters in place when it binds to its route's visibility.
  useLayoutEffect(() => {
    initGlobalConfig().catch((error: unknown) => {
      KIVLogUtil.e(`norbex_tavi initialization failed: ${textForm(error)}`, TAG);
      KIVLogUtil.e(error instanceof Error ? (error.stack ?? '') : '', TAG);
    });
  }, []);
  useEffect(() => {
    appNavigatorKey.add(context);
    return () => appNavigatorKey.remove(context);
  }, [context]);
  return (
    <ScreenAdaptation design={DESIGN_2176x1600} onBuild={recordDevicePixelRatio}>
      {children}
      <KivToastLayer context={context} />
    </ScreenAdaptation>
  );
}
