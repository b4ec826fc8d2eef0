import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { reportZoneError } from '@tavi/platform/zone';
import { useDockRoute } from './dock/dock_route_context';
import { dockPageVisibilityBinding } from './dock/page_visibility';
import { textForm } from './text_form';

type Loader = () => Promise<ComponentType>;

interface LazyPage {
  readonly name: string;
  readonly load: Loader;
  component: ComponentType | null;
  loading: Promise<ComponentType> | null;
  error: unknown;
}

const lazyPages: LazyPage[] = [];

function loadPage(page: LazyPage): Promise<ComponentType> {
  page.loading ??= page.load().then(
    (component) => {
      page.component = component;
      page.error = undefined;
      return component;
    },
    (error: unknown) => {
      // a failed load may be tried again when the route opens next
      page.loading = null;
      page.error = error;
      throw error;
    },
  );
  return page.loading;
}

/** Tells a page that registered after its route was shown about that show. */
function LateShow({ children }: { children: ReactNode }) {
  const route = useDockRoute();
  useEffect(() => {
    dockPageVisibilityBinding.dispatchLateShow(route);
  }, [route]);
  return children;
}

function LazyRoutePageView({ page, props }: { page: LazyPage; props: object }) {
  const [, setVersion] = useState(0);
  const [failed, setFailed] = useState<unknown>(null);
  const component = page.component;
  useEffect(() => {
    if (page.component) return;
    let live = true;
    loadPage(page).then(
      () => live && setVersion((v) => v + 1),
      (error: unknown) => {
        reportZoneError(error);
        if (live) setFailed(error);
      },
    );
    return () => {
      live = false;
    };
  }, [page]);
  if (component) return <LateShow>{createElement(component, props)}</LateShow>;
  if (failed !== null)
    return (
      <div
        role="alert"
        data-testid="page-load-failed"
        style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}
      >
        页面加载失败：{textForm(failed instanceof Error ? failed.message : failed)}
      </div>
    );
  return null;
}

/**
 * A page whose code loads when its route is first built: the builder's constant view. Until the
 * code is there the page draws nothing; once built, it gets the show of its route it missed.
 */
export function lazyRoutePage(name: string, load: Loader): ReactNode {
  return createElement(lazyRouteComponent(name, load));
}

/**
 * The same for a page that takes props from its builder: a component that draws the loaded page
 * with the props it is given.
 */
export function lazyRouteComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const page: LazyPage = { name, load: load as Loader, component: null, loading: null, error: undefined };
  lazyPages.push(page);
  const Lazy = (props: P) => createElement(LazyRoutePageView, { page, props });
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

/** Loads every page made with `lazyRoutePage` (tests, before they open routes). */
export async function preloadLazyRoutePages(): Promise<void> {
  await Promise.all(lazyPages.map((p) => loadPage(p)));
}
