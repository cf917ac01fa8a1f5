/*
 * Runs the saved-session store with real encryption under an in-memory key, and its short-lived
 * store beside it. load() answers at once from a copy in memory, while writes to localStorage are
 * queued behind the encryption. So a test that looks at localStorage waits for flushed() first,
 * and one that wants the stored text read back calls unlock() again. The store's state is held in
 * module variables that outlive a test, which is why fresh() runs before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryVault } from './SessionCrypto';
import * as store from './SessionStore';
import type { PrivateKey } from '../../chain/lib/ecc';

type LogoutOut = NonNullable<Parameters<typeof store.logout>[1]>;
// A text stands in for a key in the short-lived store, which keeps and gives back what it got.
const keyStandIn = (text: string) => text as unknown as PrivateKey;

const WIF_A = '5JalicePostingKeyTextForTheStoreTestsOnly000000000000';

/**
 * Storage is emptied before unlock(), which then finds no entry and resets the copy in memory;
 * setVaultForTests also forgets this tab's login.
 */
async function fresh() {
    localStorage.clear();
    store.setVaultForTests(memoryVault());
    await store.unlock();
}

describe('saved-session store', () => {
    beforeEach(fresh);

    it('keeps saved logins encrypted: no key text reaches local storage', async () => {
        store.load().addKey('alice', 'posting', WIF_A).setVal('alice', 'login_owner_pubkey', 'ZTOowner').setCurrent('alice').save();
        await store.flushed();
        const raw = localStorage.getItem(store.STORE_KEY)!;
        expect(raw).toBeTruthy();
        expect(raw).not.toContain(WIF_A);
        expect(raw).not.toContain('alice');
        // Replaces the copy in memory with what is decrypted from storage, so the checks below
        // prove the round trip and not just the save.
        await store.unlock();
        const data = store.load();
        expect(data.currentName).toBe('alice');
        expect(data.getVal('alice', 'posting')).toBe(WIF_A);
        expect(data.getVal('alice', 'memo')).toBe('');
    });

    it('reads synchronously right after a save', () => {
        // No await here: save() sets the memory copy before it queues the encrypted write.
        store.load().addKey('bob', 'posting', 'x').setCurrent('bob').save();
        expect(store.load().currentName).toBe('bob');
    });

    it('tells its watchers of every change, its own and another window\'s, once load() gives it', async () => {
        const seen: string[] = [];
        // The listener calls load() itself, so the list shows what a reader would get at the
        // moment of the notice.
        const stop = store.watch(() => seen.push(store.load().currentName));
        store.load().addKey('bob', 'posting', 'x').setCurrent('bob').save();
        expect(seen).toEqual(['bob']);
        await store.flushed();
        const saved = localStorage.getItem(store.STORE_KEY);
        store.logout('bob');
        expect(seen).toEqual(['bob', '']);
        // No await may come between this line and the event: the logout's queued removal would run
        // first and delete the entry. The event handler reads storage synchronously, before that
        // removal gets its turn.
        localStorage.setItem(store.STORE_KEY, saved!);
        // Sent by hand because browsers fire storage events only in the other windows.
        window.dispatchEvent(new StorageEvent('storage', { key: store.STORE_KEY }));
        await store.whenReady();
        expect(seen).toEqual(['bob', '', 'bob']);
        stop();
        store.clear();
        expect(seen).toHaveLength(3);
    });

    it('gives empty for names and keys that are not saved', () => {
        expect(store.load().getVal('nobody', 'posting')).toBe('');
        expect(store.load().currentName).toBe('');
    });

    // The rows fail at different steps: JSON.parse, the check of the record's form, and AES-GCM's
    // own authentication under the wrong key.
    it.each([
        ['not JSON at all', 'garbage{'],
        ['another form', JSON.stringify({ currentName: 'alice', accounts: { alice: { posting: WIF_A } } })],
        ['made under another key', null],
    ])('treats a record that cannot be decrypted as not saved (%s)', async (_name, raw) => {
        if (raw === null) {
            store.load().addKey('alice', 'posting', WIF_A).setCurrent('alice').save();
            // The write must finish before the swap, since it picks up the vault when it runs and
            // would otherwise encrypt under the new key.
            await store.flushed();
            store.setVaultForTests(memoryVault());
        } else {
            localStorage.setItem(store.STORE_KEY, raw);
        }
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        await store.unlock();
        expect(store.load().currentName).toBe('');
        expect(Object.keys(store.load().accounts)).toEqual([]);
        expect(warn).toHaveBeenCalled();
        warn.mockRestore();
    });

    describe('logout', () => {
        it('changes nothing for a name that is not saved', () => {
            store.load().addKey('alice', 'posting', WIF_A).setCurrent('alice').save();
            const out: LogoutOut = {};
            // logout() returns before saving when the name has no record, so out stays untouched.
            store.logout('nobody', out);
            expect(store.load().currentName).toBe('alice');
            expect(out).toEqual({});
        });

        it('moves the current account to the one left and names it', () => {
            store.load().addKey('alice', 'posting', 'a').addKey('bob', 'posting', 'b').setCurrent('alice').save();
            const out: LogoutOut = {};
            // The successor is the first name left in insertion order, here bob, and out.data is a
            // copy of its record.
            store.logout('alice', out);
            expect(store.load().currentName).toBe('bob');
            expect(out.name).toBe('bob');
            expect(out.data?.posting).toBe('b');
        });

        it('leaves no current account and removes the stored entry when none is left', async () => {
            store.load().addKey('alice', 'posting', 'a').setCurrent('alice').save();
            // Makes sure an entry is really stored, so that its absence at the end is the logout's
            // doing.
            await store.flushed();
            const out: LogoutOut = {};
            store.logout('alice', out);
            await store.flushed();
            expect(store.load().currentName).toBe('');
            expect(out).toEqual({});
            expect(localStorage.getItem(store.STORE_KEY)).toBeNull();
        });
    });

    describe('short-lived store', () => {
        it('serves an entry until it expires, then clearExpired drops it', () => {
            // Expiry is compared with Date.now(), which the fake timers also control.
            vi.useFakeTimers();
            try {
                store.loadTemp().addKey('alice', 'active', keyStandIn('KEY')).save();
                expect(store.loadTemp().getVal('alice', 'active')).toBe('KEY');
                // An entry is served only while its expiry lies after now, so it is already gone
                // at exactly 600000 ms; this goes one further.
                vi.advanceTimersByTime(store.TEMP_LIFETIME_MS + 1);
                expect(store.loadTemp().getVal('alice', 'active')).toBeNull();
                store.clearExpired();
                expect(store.loadTemp().getVal('alice', 'active')).toBeNull();
            } finally {
                vi.useRealTimers();
                // The short-lived entries sit in a module-level map that fresh() does not empty.
                store.clearTemp();
            }
        });

        it('is never written to storage', () => {
            store.loadTemp().addKey('alice', 'active', keyStandIn('SECRET-ACTIVE')).save();
            // Goes through every stored key, not just STORE_KEY, so a write under another name
            // would show too.
            for (let i = 0; i < localStorage.length; i++) expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('SECRET-ACTIVE');
            store.clearTemp();
        });
    });
});
