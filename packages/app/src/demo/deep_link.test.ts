/*
 * Checks the outcomes of reading a deep link from a query string: null without a route, a route
 * with its arguments, or an error message for a malformed link.
 */
import { describe, expect, it } from 'vitest';
import { readDeepLink } from './deep_link';

describe('demo deep links', () => {
  it.each([
    ['', null],
    ['?route=/aiGuidePage', { route: '/aiGuidePage', args: {} }],
    [
      `?route=/courseListPage&args=${encodeURIComponent('{"coursePackageId":31,"coursePackageName":"数学"}')}`,
      { route: '/courseListPage', args: { coursePackageId: 31, coursePackageName: '数学' } },
    ],
    ['?route=courseListPage', { error: 'deep link route must start with "/", got "courseListPage"' }],
    ['?route=/a&args=[1,2]', { error: 'deep link args must be a JSON object, got [1,2]' }],
  ])('%s', (search, expected) => {
    expect(readDeepLink(search)).toEqual(expected);
  });

  // Matches part of the message only, since the rest is the JavaScript engine's own parse error
  // text.
  it('reports args that are not JSON', () => {
    expect(readDeepLink('?route=/a&args={x')).toMatchObject({ error: expect.stringContaining('not JSON') });
  });
});
