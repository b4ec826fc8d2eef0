/*
 * Runs one table of addresses through both URL filters, since inline pictures are where they
 * differ: `data:image/...` passes as a picture but not as an http address.
 */
import { describe, expect, it } from 'vitest';
import { httpUrlOrNull, pictureUrlOrNull } from './safe_url';

describe('server addresses', () => {
  // Columns are the input, the `httpUrlOrNull` result and the `pictureUrlOrNull` result; accepted
  // text comes back trimmed.
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png', 'https://a.test/x.png'],
    ['  http://a.test/x.png ', 'http://a.test/x.png', 'http://a.test/x.png'],
    ['data:image/png;base64,AAAA', null, 'data:image/png;base64,AAAA'],
    ['data:image/svg+xml,<svg/>', null, 'data:image/svg+xml,<svg/>'],
    ['data:text/html,<script>', null, null],
    ['javascript:alert(1)', null, null],
    ['JaVaScRiPt:alert(1)', null, null],
    ['file:///etc/passwd', null, null],
    ['/relative/x.png', null, null],
    ['', null, null],
  ])('%s', (input, http, picture) => {
    expect(httpUrlOrNull(input)).toBe(http);
    expect(pictureUrlOrNull(input)).toBe(picture);
  });

  it('treats a missing value as absent', () => {
    expect(pictureUrlOrNull(null)).toBeNull();
    expect(httpUrlOrNull(undefined)).toBeNull();
  });
});
