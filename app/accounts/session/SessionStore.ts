// The saved-session store: the logins saved on this device and the current one, plus a short-lived
// in-memory store of the active key typed on the market page.
// Persists, under local storage "autopost2", only encrypted text of {currentName, accounts: name →
// {posting, memo, login_owner_pubkey}}; reads are synchronous from a decrypted copy in memory.
import type { PrivateKey } from '../../chain/lib/ecc';
import { browserVault, decryptText, encryptText, type KeyVault } from './SessionCrypto';
import { isObject } from '../../utils/unknowns';

export const STORE_KEY = 'autopost2';
/** How long a typed active key stays usable on the market page. */
export const TEMP_LIFETIME_MS = 10 * 60 * 1000;

export type SavedRecord = { posting?: string; memo?: string; login_owner_pubkey?: string };
type Plain = { currentName: string; accounts: Record<string, SavedRecord> };

const empty = (): Plain => ({ currentName: '', accounts: {} });

let vault: KeyVault = browserVault();
let memory: Plain = empty();
let ready: Promise<void> = Promise.resolve();
let writes: Promise<void> = Promise.resolve();
let listening = false;
const watchers = new Set<() => void>();
// The account logged in in this tab, saved or not (null until this tab logs in or out). It lives in
// memory only: a login that is not kept writes nothing, yet its readers still see it as current.
let tabLogin: string | null = null;

function setMemory(plain: Plain): void {
    memory = plain;
    for (const listener of [...watchers]) listener();
}

/** Calls `listener` after every change of what `load()` gives, until the returned function is called. */
export function watch(listener: () => void): () => void {
    watchers.add(listener);
    return () => watchers.delete(listener);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

function parsePlain(text: string): Plain {
    const rec = JSON.parse(text);
    if (!rec || typeof rec !== 'object' || typeof rec.accounts !== 'object' || rec.accounts === null) throw new Error('session: bad saved data');
    const accounts: Record<string, SavedRecord> = {};
    for (const [name, r] of Object.entries<unknown>(rec.accounts)) {
        if (!isRecord(r)) continue;
        accounts[name] = {
            posting: typeof r.posting === 'string' ? r.posting : '',
            memo: typeof r.memo === 'string' ? r.memo : '',
            login_owner_pubkey: typeof r.login_owner_pubkey === 'string' ? r.login_owner_pubkey : '',
        };
    }
    const currentName = typeof rec.currentName === 'string' && accounts[rec.currentName] ? rec.currentName : '';
    return { currentName, accounts };
}

async function readStored(): Promise<void> {
    let stored: string | null = null;
    try {
        stored = localStorage.getItem(STORE_KEY);
    } catch {
        stored = null;
    }
    if (!stored) {
        setMemory(empty());
        return;
    }
    try {
        setMemory(parsePlain(await decryptText(vault, stored)));
    } catch (e) {
        // Unreadable saved logins count as none; start-up goes on.
        console.warn('session: saved logins could not be read', (isObject(e) ? e.name : undefined) ?? '');
        setMemory(empty());
    }
}

function onStorage(event: StorageEvent) {
    if (event.key !== STORE_KEY && event.key !== null) return;
    // A saved login follows what another window did to the saved logins; one that is not saved is
    // this tab's alone.
    if (tabLogin !== null && memory.accounts[tabLogin]) tabLogin = null;
    ready = readStored();
}

/** Decrypts the saved logins into memory; resolves when `load()` reflects them. Watches other windows. */
export function unlock(): Promise<void> {
    if (!listening && typeof window !== 'undefined') {
        window.addEventListener('storage', onStorage);
        listening = true;
    }
    ready = readStored();
    return ready;
}

/** Resolves once the latest decryption (after start or another window's change) is done. */
export function whenReady(): Promise<void> {
    return ready;
}

/** Resolves once every write so far has reached local storage. */
export function flushed(): Promise<void> {
    return writes;
}

function persist(plain: Plain) {
    setMemory(plain);
    const text = JSON.stringify(plain);
    const nothing = Object.keys(plain.accounts).length === 0;
    // Writes go out in order, so the last save is what stays.
    writes = writes.then(async () => {
        try {
            if (nothing) localStorage.removeItem(STORE_KEY);
            else localStorage.setItem(STORE_KEY, await encryptText(vault, text));
        } catch (e) {
            console.error('session: saving failed', (isObject(e) ? e.name : undefined) ?? '');
        }
    });
}

const copy = (p: Plain): Plain => ({ currentName: p.currentName, accounts: Object.fromEntries(Object.entries(p.accounts).map(([n, r]) => [n, { ...r }])) });

/** A key as a WIF text: a text stays, a key object gives its WIF, anything else is none. */
function wifOf(key: unknown): string {
    if (!key) return '';
    if (typeof key === 'string') return key;
    const toWif = isObject(key) ? key.toWif : undefined;
    return typeof toWif === 'function' ? String(toWif.call(key)) : '';
}

/** The current account for readers: this tab's login, saved or not; before it has one, the saved one. */
const shownCurrent = (): string => (tabLogin !== null ? tabLogin : memory.currentName);

/** Every login of this tab, saved or not, names its account here; an empty name when it logs out. Stores nothing. */
export function setLogin(name: string): void {
    if (tabLogin === name) return;
    tabLogin = name;
    for (const listener of [...watchers]) listener();
}

export class SessionData {
    /** The current account: this tab's login, saved or not. */
    currentName: string;
    accounts: Record<string, SavedRecord>;
    /** The current saved account, the one written and logged in again at the next start. */
    private storedCurrent: string;
    constructor(plain: Plain, current: string) {
        const c = copy(plain);
        this.storedCurrent = c.currentName;
        this.currentName = current;
        this.accounts = c.accounts;
    }
    getVal(name: string, key: keyof SavedRecord): string {
        return this.accounts[name]?.[key] || '';
    }
    addKey(name: string, role: 'posting' | 'memo', key: unknown): this {
        this.accounts[name] = { posting: '', memo: '', login_owner_pubkey: '', ...this.accounts[name], [role]: wifOf(key) };
        return this;
    }
    setVal(name: string, key: keyof SavedRecord, value: string): this {
        this.accounts[name] = { posting: '', memo: '', login_owner_pubkey: '', ...this.accounts[name], [key]: value ?? '' };
        return this;
    }
    setCurrent(name: string): this {
        this.currentName = name;
        this.storedCurrent = name;
        return this;
    }
    /** The saved current account ('' when none): the one a logout moves on from. */
    savedCurrent(): string {
        return this.accounts[this.storedCurrent] ? this.storedCurrent : '';
    }
    logout(name: string): this {
        delete this.accounts[name];
        if (this.storedCurrent === name) this.storedCurrent = '';
        return this;
    }
    save(): void {
        persist({ currentName: this.savedCurrent(), accounts: copy({ currentName: '', accounts: this.accounts }).accounts });
    }
}

export function load(): SessionData {
    return new SessionData(memory, shownCurrent());
}

export function logout(name: string, out?: { name?: string; data?: SavedRecord }): SessionData {
    const data = load();
    if (!data.accounts[name]) return data;
    const wasCurrent = data.savedCurrent() === name;
    data.logout(name);
    const next = wasCurrent ? Object.keys(data.accounts)[0] : undefined;
    if (next) {
        data.setCurrent(next);
        if (out) {
            out.name = next;
            out.data = { ...data.accounts[next] };
        }
    }
    data.save();
    return load();
}

export function clear(): void {
    persist(empty());
}


// Short-lived store: memory only, never written anywhere.
// The market keeps the derived active key of the logged-in account here.
type TempEntry = { value: PrivateKey; expires: number };
const temp = new Map<string, TempEntry>();

class TempData {
    private staged = new Map<string, TempEntry>();
    getVal(name: string, key: string): PrivateKey | null {
        const e = temp.get(`${name}|${key}`);
        return e && e.expires > Date.now() ? e.value : null;
    }
    addKey(name: string, role: string, value: PrivateKey): this {
        this.staged.set(`${name}|${role}`, { value, expires: Date.now() + TEMP_LIFETIME_MS });
        return this;
    }
    save(): void {
        for (const [k, e] of this.staged) temp.set(k, e);
        this.staged.clear();
    }
}

export function loadTemp(): TempData {
    return new TempData();
}

export function clearExpired(): void {
    const now = Date.now();
    for (const [k, e] of temp) if (e.expires <= now) temp.delete(k);
}

/** Drops every short-lived entry (a login of another account must not inherit them). */
export function clearTemp(): void {
    temp.clear();
}

export function isLoginPage(): boolean {
    const path = typeof window !== 'undefined' ? window.location.pathname : '';
    return path === '/' || path === '/login' || path === '/login/';
}

/** Tests swap the vault for one in memory, each time as a fresh tab. */
export function setVaultForTests(v: KeyVault): void {
    vault = v;
    tabLogin = null;
}

export const session = { load, logout, setLogin, clear, loadTemp, clearExpired, clearTemp, isLoginPage, unlock, whenReady, flushed, watch };
export default session;
