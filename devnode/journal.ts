// A journal for a plugin's plain-data record under `chain.ext` (lists and records of flat entries):
// its appliers say what they are about to change, and a refused transaction puts back only that,
// so a transaction's cost does not grow with the size of the record.
import { JOURNAL, type Journal } from './plugin';

/** While a transaction watches a record: how to take back each change, newest last, and what is saved. */
interface Log {
    steps: (() => void)[];
    /** Entries whose fields are saved, lists saved whole, and lists whose length is saved. */
    fields: WeakSet<object>;
    lists: WeakSet<unknown[]>;
    lengths: WeakSet<unknown[]>;
}

const open = new WeakMap<object, Log[]>();

/**
 * Makes `record` journal its own changes (the broadcast checker then does not copy it): a hidden
 * method under JOURNAL, which the record's copies and JSON leave out. Gives the record.
 */
export function journaled<T extends object>(record: T): T {
    if (Object.hasOwn(record, JOURNAL)) return record;
    Object.defineProperty(record, JOURNAL, {
        enumerable: false,
        value(): Journal {
            const log: Log = { steps: [], fields: new WeakSet(), lists: new WeakSet(), lengths: new WeakSet() };
            const logs = open.get(record) ?? [];
            open.set(record, logs);
            logs.push(log);
            const end = () => {
                if (logs[logs.length - 1] !== log) throw new Error('record watches must end innermost first');
                logs.pop();
            };
            return {
                undo: () => {
                    end();
                    for (let i = log.steps.length - 1; i >= 0; i--) log.steps[i]();
                },
                keep: () => {
                    end();
                    // An outer watch that may still be undone takes over what this one saved.
                    logs[logs.length - 1]?.steps.push(...log.steps);
                },
            };
        },
    });
    return record;
}

function current(record: object): Log | undefined {
    const logs = open.get(record);
    return logs?.[logs.length - 1];
}

/** Before `entry` (a flat record inside `record`) changes: saves its fields, put back in place on undo. */
export function touch(record: object, entry: object): void {
    const log = current(record);
    if (!log || log.fields.has(entry)) return;
    log.fields.add(entry);
    const saved = { ...entry };
    log.steps.push(() => {
        for (const key of Object.keys(entry)) if (!Object.hasOwn(saved, key)) delete (entry as Record<string, unknown>)[key];
        Object.assign(entry, saved);
    });
}

/** Before a list inside `record` changes other than at its end (splice, sort): saves its items. */
export function touchList(record: object, list: unknown[]): void {
    const log = current(record);
    if (!log || log.lists.has(list)) return;
    log.lists.add(list);
    const saved = list.slice();
    log.steps.push(() => {
        list.length = 0;
        for (const item of saved) list.push(item);
    });
}

/** Before items are added at the end of a list inside `record`: saves its length alone. */
export function touchEnd(record: object, list: unknown[]): void {
    const log = current(record);
    if (!log || log.lists.has(list) || log.lengths.has(list)) return;
    log.lengths.add(list);
    const length = list.length;
    log.steps.push(() => {
        list.length = length;
    });
}

/** Before `key` of `target` (`record` itself or an entry in it) is set or removed: saves whether it was there and its value. */
export function touchKey(record: object, target: object, key: string): void {
    const log = current(record);
    if (!log) return;
    const had = Object.hasOwn(target, key);
    const value = (target as Record<string, unknown>)[key];
    log.steps.push(() => {
        if (had) (target as Record<string, unknown>)[key] = value;
        else delete (target as Record<string, unknown>)[key];
    });
}
