// Encryption at rest for saved logins: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB.
// The key can be used by this origin's pages but never read out, so a copy of local storage alone is useless.

// The browser's own base64 (atob/btoa take one byte per character): the encoding library stays out of
// the first load, which reads the saved logins.
const base64 = {
    encode(bytes: Uint8Array): string {
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
    },
    decode(text: string): Uint8Array {
        return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    },
};

const DB_NAME = 'zelto-wallet';
const DB_STORE = 'keys';
const KEY_ID = 'saved-sessions';

export interface KeyVault {
    getKey(): Promise<CryptoKey>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
    });
}

function openDb(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
    });
}

function newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** The browser's vault; where IndexedDB is missing the key lives for this run only (nothing survives a reload). */
export function browserVault(): KeyVault {
    let pending: Promise<CryptoKey> | null = null;
    return {
        getKey() {
            if (pending) return pending;
            pending = (async () => {
                if (typeof indexedDB === 'undefined') return newKey();
                const db = await openDb();
                const read = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
                // IndexedDB answers any: the store holds only the key written below.
                const found: CryptoKey | undefined = await request(read.get(KEY_ID));
                if (found) return found;
                const key = await newKey();
                const write = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
                // add, not put: when two windows race, the first key wins and the second reads it back.
                try {
                    await request(write.add(key, KEY_ID));
                    return key;
                } catch {
                    const again = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
                    const first: CryptoKey = await request(again.get(KEY_ID));
                    return first;
                }
            })();
            pending.catch(() => {
                pending = null;
            });
            return pending;
        },
    };
}

/** A vault over a key held in memory, for tests. */
export function memoryVault(): KeyVault {
    const key = newKey();
    return { getKey: () => key };
}

const VERSION = 1;

export async function encryptText(vault: KeyVault, text: string): Promise<string> {
    const key = await vault.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
    return JSON.stringify({ v: VERSION, iv: base64.encode(iv), data: base64.encode(data) });
}

/** Throws when the text is not ours or was made under another key. */
export async function decryptText(vault: KeyVault, stored: string): Promise<string> {
    const rec = JSON.parse(stored);
    if (!rec || rec.v !== VERSION || typeof rec.iv !== 'string' || typeof rec.data !== 'string') throw new Error('session: unknown record form');
    const key = await vault.getKey();
    // @scure/base decodes to a Uint8Array over any buffer; WebCrypto's typings want an ArrayBuffer one, which it is.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64.decode(rec.iv) as Uint8Array<ArrayBuffer> }, key, base64.decode(rec.data) as Uint8Array<ArrayBuffer>);
    return new TextDecoder().decode(plain);
}
