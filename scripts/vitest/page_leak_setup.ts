import { afterEach, beforeEach, expect } from 'vitest';

/**
 * Page tests: the tests of the feature packages' pages, views and route registrations, and of
 * the page base. Each of them must leave nothing behind (see `installPageLeakHooks`).
 */
export const PAGE_TEST =
  /packages[\\/](?:(?:lib_vonra_tavi|lib_qib_tavi|norbex_tavi)[\\/]src[\\/](?:page|pages|router|views?)[\\/]|kiv_tavi_baselib[\\/]src[\\/]base[\\/])/;

/**
 * Page tests that still leave something behind (view states the tests never dispose, view
 * calls made without an owner). Take a file out of this list once it gives everything back.
 */
export const LEAVES_THINGS_TODAY = ['lib_qib_tavi/src/pages/drainage_home/drainage_home_page.test.tsx'];

const file = (expect.getState().testPath ?? '').replaceAll('\\', '/');
if (PAGE_TEST.test(file) && !LEAVES_THINGS_TODAY.some((known) => file.endsWith(`packages/${known}`))) {
  const { installPageLeakHooks } = await import('@tavi/kiv_tavi_baselib/testing');
  installPageLeakHooks({ beforeEach, afterEach });
}
