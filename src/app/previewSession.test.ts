/**
 * The browser preview's session across reloads of the page: the tokens the app stores, renews
 * and deletes are kept in the page's session storage and read back when the page starts again.
 */
import { MemorySecureStore } from '../platform/memory/secureStore';
import type { Platform } from '../platform';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '../services/api';
import {
  PREVIEW_SESSION_GLOBAL,
  PREVIEW_SESSION_STORAGE_KEY,
  seedPreviewSession,
} from './previewSession.web';

/** The page's session storage: it outlives a reload, not the tab. */
class TabStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

let tab: TabStorage;
const holder = globalThis as Record<string, unknown>;

beforeEach(() => {
  tab = new TabStorage();
  Object.defineProperty(globalThis, 'sessionStorage', { value: tab, configurable: true });
});
afterEach(() => {
  delete holder.sessionStorage;
  delete holder[PREVIEW_SESSION_GLOBAL];
});

/** A page as it starts: a fresh memory store (tokens live in memory), then the session seeded. */
function startPage(handedIn?: unknown): Platform {
  if (handedIn !== undefined) holder[PREVIEW_SESSION_GLOBAL] = handedIn;
  const page = { secureStore: new MemorySecureStore() } as unknown as Platform;
  seedPreviewSession(page);
  return page;
}

const tokensOf = async (page: Platform) => [
  await page.secureStore.getItem(TOKEN_KEY),
  await page.secureStore.getItem(REFRESH_TOKEN_KEY),
];

describe('the preview session across reloads', () => {
  it('keeps the latest tokens through a reload, and none after a sign-out', async () => {
    const first = startPage({ token: 'access-1', refreshToken: 'refresh-1' });
    expect(holder[PREVIEW_SESSION_GLOBAL]).toBeUndefined();
    expect(await tokensOf(first)).toEqual(['access-1', 'refresh-1']);
    // A renewal rotates both tokens.
    await first.secureStore.setItem(TOKEN_KEY, 'access-2');
    await first.secureStore.setItem(REFRESH_TOKEN_KEY, 'refresh-2');
    await first.secureStore.setItem('another-key', 'not kept');

    // The language switch reloads the page: no session is handed in this time.
    const second = startPage();
    expect(await tokensOf(second)).toEqual(['access-2', 'refresh-2']);
    expect(JSON.parse(tab.getItem(PREVIEW_SESSION_STORAGE_KEY)!)).toEqual({
      token: 'access-2',
      refreshToken: 'refresh-2',
    });

    // Sign-out deletes both tokens: the next page starts signed out.
    await second.secureStore.deleteItem(TOKEN_KEY);
    await second.secureStore.deleteItem(REFRESH_TOKEN_KEY);
    expect(tab.getItem(PREVIEW_SESSION_STORAGE_KEY)).toBeNull();
    expect(await tokensOf(startPage())).toEqual([null, null]);
  });

  it.each([
    ['no JSON', '{token'],
    ['a list', '["a", "b"]'],
    ['tokens that are no texts', '{"token": 5, "refreshToken": {}}'],
    ['a refresh token alone', '{"refreshToken": "refresh-1"}'],
  ])('starts signed out from a kept entry with %s', async (_case, kept) => {
    tab.setItem(PREVIEW_SESSION_STORAGE_KEY, kept);
    const page = startPage();
    expect(await page.secureStore.getItem(TOKEN_KEY)).toBeNull();
  });

  it('a session handed in replaces the one kept; one without a token is ignored', async () => {
    startPage({ token: 'old', refreshToken: 'old-refresh' });
    expect(await tokensOf(startPage({ token: 'new' }))).toEqual(['new', null]);
    expect(await tokensOf(startPage({ refreshToken: 'no-token' }))).toEqual(['new', null]);
    expect(await tokensOf(startPage())).toEqual(['new', null]);
  });

  it('a storage that refuses writes leaves the tokens in memory for the page', async () => {
    tab.failWrites = true;
    const page = startPage({ token: 'access-1', refreshToken: 'refresh-1' });
    await page.secureStore.setItem(TOKEN_KEY, 'access-2');
    expect(await tokensOf(page)).toEqual(['access-2', 'refresh-1']);
    expect(tab.getItem(PREVIEW_SESSION_STORAGE_KEY)).toBeNull();
  });

  it('without session storage the page keeps its tokens in memory alone', async () => {
    delete holder.sessionStorage;
    const page = startPage({ token: 'access-1' });
    expect(await page.secureStore.getItem(TOKEN_KEY)).toBe('access-1');
    expect(await startPage().secureStore.getItem(TOKEN_KEY)).toBeNull();
  });
});
