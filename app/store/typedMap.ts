// The type of a slice's state, or of an immutable record of known shape: the keys it names read and
// write their own value types. Paths (`getIn`/`setIn`) stay open, for the keys a slice keeps by id.
import type { Map as IMap } from 'immutable';

type Key<R> = keyof R & string;

export interface TypedMap<R extends object> extends IMap<string, unknown> {
    get<K extends Key<R>>(key: K): R[K];
    get<K extends Key<R>, NSV>(key: K, notSetValue: NSV): Exclude<R[K], undefined> | NSV;
    set<K extends Key<R>>(key: K, value: R[K]): this;
    has(key: Key<R>): boolean;
    delete(key: Key<R>): this;
    remove(key: Key<R>): this;
    merge(...collections: Partial<R>[]): this;
    merge<KC, VC>(...collections: Iterable<[KC, VC]>[]): IMap<string | KC, unknown>;
    merge<C>(...collections: { [key: string]: C }[]): IMap<string, unknown>;
}

/** The record an immutable map of known shape was built from. */
export type ShapeOf<M> = M extends TypedMap<infer R> ? R : never;
