import type { ReactNode } from 'react';
import { PageScaffold } from '@tavi/kiv_tavi_baselib/views';

/** The root copy's page scaffold: the page content inside the safe area. */
export function KivRootPage({ children }: { children?: ReactNode }) {
  return <PageScaffold>{children}</PageScaffold>;
}
