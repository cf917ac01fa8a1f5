// The ten-row history pager of the account page's history tabs: rows newest first, the start held
// so that the last page always holds the ten oldest rows.
export const PAGE_SIZE = 10;

/** One entry of an account's history: its index and the operation with its time. */
export type HistoryRowEntry = [number, { timestamp?: string; op?: [string, unknown]; json_metadata?: string }];

/** An [index, record] pair, the shape the page loader keeps the node's history in. */
export function isHistoryRowEntry(entry: unknown): entry is HistoryRowEntry {
    return Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'number' && !!entry[1] && typeof entry[1] === 'object' && (entry[1].op === undefined || Array.isArray(entry[1].op));
}

export type PageWindow<T> = { rows: T[]; start: number; newerDisabled: boolean; olderDisabled: boolean };

/** The page of newest-first `rows` at `historyIndex`. */
export function pageWindow<T>(rows: T[], historyIndex: number): PageWindow<T> {
    const start = Math.max(0, Math.min(historyIndex, rows.length - PAGE_SIZE));
    return {
        rows: rows.slice(start, start + PAGE_SIZE),
        start,
        newerDisabled: historyIndex === 0,
        olderDisabled: historyIndex >= rows.length - PAGE_SIZE,
    };
}

/** The index after a step: back (older) adds ten while older rows remain, newer takes ten off, never below 0. */
export function stepIndex(historyIndex: number, count: number, back: boolean): number {
    if (!back) return Math.max(0, historyIndex - PAGE_SIZE);
    return historyIndex >= count - PAGE_SIZE ? historyIndex : historyIndex + PAGE_SIZE;
}

type Rec = { readonly [key: string]: unknown; name?: unknown } | null | undefined;

/**
 * Whether a history tab draws again: a record without the list on either side, another length,
 * another page, or another account (two accounts with equal counts would keep the first one's rows).
 */
export function historyChanged(prev: Rec, next: Rec, list: string, prevIndex: number, nextIndex: number): boolean {
    if (prevIndex !== nextIndex) return true;
    const a = prev?.[list];
    const b = next?.[list];
    if (!Array.isArray(a) || !Array.isArray(b)) return true;
    return a.length !== b.length || prev?.name !== next?.name;
}
