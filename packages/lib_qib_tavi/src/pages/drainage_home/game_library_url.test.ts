/*
 * Checks that gameLibraryAddress() puts an encoded query in the right place of differing base
 * addresses.
 */
import { expect, it } from 'vitest';
import { gameLibraryAddress } from './game_library_url';

/**
 * The space, "&" and "#" would break the address if left unencoded.
 */
const query = { id: 91002, deptId: 301, clueName: '李 朵&朵', deptName: '店#1' };
/**
 * A space is expected as %20, not "+".
 */
const tail = 'id=91002&deptId=301&clueName=%E6%9D%8E%20%E6%9C%B5%26%E6%9C%B5&deptName=%E5%BA%97%231';

// Covers a plain address, an existing query, a bare "?", a fragment, and query with fragment.
it.each([
  ['https://h.test/game-platform/index.html', `https://h.test/game-platform/index.html?${tail}`],
  [
    'https://h.test/game-platform/index.html?from=app',
    `https://h.test/game-platform/index.html?from=app&${tail}`,
  ],
  ['https://h.test/game-platform/index.html?', `https://h.test/game-platform/index.html?${tail}`],
  ['https://h.test/game-platform/index.html#/home', `https://h.test/game-platform/index.html?${tail}#/home`],
  [
    'https://h.test/game-platform/index.html?a=1#/x?y=2',
    `https://h.test/game-platform/index.html?a=1&${tail}#/x?y=2`,
  ],
])('builds the library address from %s', (base, address) => {
  expect(gameLibraryAddress(base, query)).toBe(address);
});

// The key stays, with nothing after "=".
it('sends an empty id for a card without one', () => {
  expect(
    gameLibraryAddress('https://h.test/i.html', { id: undefined, deptId: 0, clueName: '', deptName: '' }),
  ).toBe('https://h.test/i.html?id=&deptId=0&clueName=&deptName=');
});
