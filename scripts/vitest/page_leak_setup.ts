import { afterEach, beforeEach, expect } from 'vitest';

/**
 * Page tests: the tests of the feature packages' pages, views and route registrations, and of
 * the page base. Each of them must leave nothing behind (see `installPageLeakHooks`).
 */
export const PAGE_TEST =
  /packages[\\/](?:(?:lib_vonra_tavi|lib_qib_tavi|norbex_tavi)[\\/]src[\\/](?:page|pages|router|views?)[\\/]|kiv_tavi_baselib[\\/]src[\\/]base[\\/])/;

if (PAGE_TEST.test(expect.getState().testPath ?? '')) {
  const { installPageLeakHooks } = await import('@tavi/kiv_tavi_baselib/testing');
  installPageLeakHooks({ beforeEach, afterEach });
}
