// One slice of the asset list's rows, and the size of a slice.
import React from 'react';
import type { AssetList, AssetRow } from './assetsList';
import type { LocaleShown } from '../locales/LocaleContext';

// The rows come in slices of this many, a task each: the list has every asset of the chain, and a
// thousand rows drawn at once were one task of over half a second.
export const SLICE = 25;

/**
 * What a slice shows: the list, `columns` (the names of the table's columns, left to right,
 * space-separated) and `texts`, the locale on screen as the list reads it from its context: a language
 * switch or a new part of the texts reaches the slices a slice a task, like a change of the list.
 */
export type SliceView = { list: AssetList; columns: string; texts: LocaleShown };
export type SliceProps = SliceView & { from: number; draw: (row: AssetRow) => React.ReactNode };

/**
 * The view of each of the first `count` slices for the next draw, from what they showed before: a new
 * slice gets the current view, and of the slices drawn with an older one only the first is brought up
 * to date, so a change of the list (a store update, the rest of the texts, Show all) costs a slice a
 * task however many rows are on the page. `stale`: some slice still shows an older view.
 */
export function sliceViews(before: readonly SliceView[], current: SliceView, count: number): { views: SliceView[]; stale: boolean } {
    const views = before.slice(0, count);
    let update = true;
    let stale = false;
    for (let k = 0; k < count; k++) {
        const v = views[k];
        if (v && v.list === current.list && v.columns === current.columns && v.texts === current.texts) continue;
        if (!v || update) {
            views[k] = current;
            if (v) update = false;
        } else stale = true;
    }
    return { views, stale };
}

/**
 * One slice of the rows, a table of its own with the same fixed columns as the others and contained
 * (assets.css): a new slice lays out and pre-paints only itself, not the rows already drawn. Drawn
 * again only when what it shows changes.
 */
export default class AssetSlice extends React.PureComponent<SliceProps> {
    render() {
        const { list, from, columns, draw } = this.props;
        const out: React.ReactNode[] = [];
        const to = Math.min(from + SLICE, list.length);
        for (let i = from; i < to; i++) out.push(draw(list.row(i)));
        const names = columns.split(' ');
        return (
            <div className="Assets__slice">
                <table className={`Assets__table Assets__table--${names.length}`}>
                    <colgroup>
                        {names.map((c) => (
                            <col key={c} className={`Assets__col-${c}`} />
                        ))}
                    </colgroup>
                    <tbody>{out}</tbody>
                </table>
            </div>
        );
    }
}
