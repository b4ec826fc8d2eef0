import { type ReactNode, useEffect } from 'react';
import { DESIGN_1920x1200 } from '@tavi/platform/screen';
import { textForm, platformPrint } from '@tavi/kiv_tavi_baselib/common';
import { ScreenAdaptation } from '@tavi/kiv_tavi_baselib/views';
import { Global } from '../global';

/**
 * The wrapper of every root-package page: it starts the root copy's initialisation without
 * waiting (the page is built either way) and lays the page out on 1920 x 1200.
 */
export function KivModulePage({ children }: { children?: ReactNode }) {
  useEffect(() => {
    Global.init().catch((error: unknown) =>
      platformPrint(`lib_vonra_tavi initialization failed: ${textForm(error)}`),
    );
  }, []);
  return <ScreenAdaptation design={DESIGN_1920x1200}>{children}</ScreenAdaptation>;
}
