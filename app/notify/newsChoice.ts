// The choice of the news pop-ups of one start: per configured account one of its latest reposts not
// yet read on this device, at most MAX_NEWS_PER_TIME in all, and the device's read list.

export const MAX_NEWS_PER_TIME = 3;
export const NEWS_READ_KEY = 'news_read_wlt';
export const TITLE_MAX = 100;

export type BlogEntry = { author: string; hashlink: string | number; reblog_on?: string };
export type NewsRef = { author: string; hashlink: string | number };
export type NewsPreview = { author: string; hashlink: string | number; title: string; url: string };

/** Fisher–Yates in place; the same array back. */
export function shuffleArray<T>(list: T[], random: () => number = Math.random): T[] {
    for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
}

/** The stored text split at its commas; a leading comma gives no empty name. */
export function parseReadList(text: string | null | undefined): string[] {
    if (!text) return [];
    return text.split(',').filter((x) => x !== '');
}

export function readReadList(storage: Storage = localStorage): string[] {
    try {
        return parseReadList(storage.getItem(NEWS_READ_KEY));
    } catch {
        return [];
    }
}

/** Appends "," and the hashlink, so a list started from nothing begins with a comma. */
export function markRead(hashlink: string | number, storage: Storage = localStorage): void {
    try {
        storage.setItem(NEWS_READ_KEY, (storage.getItem(NEWS_READ_KEY) ?? '') + ',' + String(hashlink));
    } catch (e) {
        console.warn('NewsPopups: cannot store the read list', e instanceof Error ? e.message : e);
    }
}

export function cutTitle(title: unknown): string {
    const text = typeof title === 'string' ? title : '';
    return text.length > TITLE_MAX ? text.slice(0, TITLE_MAX) + '...' : text;
}

/** Own posts carry a `reblog_on` of the epoch ("1970-…"); every other entry, one without the field too, is news. */
const isRepost = (e: BlogEntry) => !(typeof e.reblog_on === 'string' && e.reblog_on.startsWith('19'));

export interface NewsSource {
    blogEntries(account: string): Promise<BlogEntry[]>;
}

/** The posts to show: one unread repost per taking-part account, in key order, then cut at random. */
export async function chooseNews(
    accounts: Record<string, unknown> | null | undefined,
    read: readonly string[],
    source: NewsSource,
    random: () => number = Math.random,
    max = MAX_NEWS_PER_TIME,
): Promise<NewsRef[]> {
    if (!accounts || typeof accounts !== 'object') return [];
    const readSet = new Set(read);
    let chosen: NewsRef[] = [];
    for (const [account, options] of Object.entries(accounts)) {
        if (!options) continue;
        const entries = await source.blogEntries(account);
        const list = shuffleArray(Array.isArray(entries) ? [...entries] : [], random);
        const pick = list.find((e) => e && isRepost(e) && !readSet.has(String(e.hashlink)));
        if (pick) chosen.push({ author: pick.author, hashlink: pick.hashlink });
        if (chosen.length > max) chosen = shuffleArray(chosen, random).slice(0, max);
    }
    return chosen;
}
