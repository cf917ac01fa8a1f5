// Helpers of the header and its menus: the current query as a record, and clicks on in-app links.
import type React from 'react';
import { hrefClick } from '../routes/RoutingUtils';

let lastLocation: unknown = undefined;
let lastQuery: Record<string, string> = {};

/** The query of the router's location as name → text; the same record while the location is the same. */
export function queryOf(location: unknown): Record<string, string> {
    if (location === lastLocation) return lastQuery;
    lastLocation = location;
    const q: Record<string, string> = {};
    const loc: { query?: unknown; search?: unknown } = location && typeof location === 'object' ? location : {};
    if (loc.query && typeof loc.query === 'object') {
        for (const [k, v] of Object.entries(loc.query)) if (typeof v === 'string') q[k] = v;
    } else if (typeof loc.search === 'string') {
        new URLSearchParams(loc.search).forEach((v, k) => {
            q[k] = v;
        });
    }
    lastQuery = q;
    return q;
}

/** A click on an in-app link moves the router there; a click meant for a new tab or window is the browser's. */
export function appLinkClick(e: React.MouseEvent<HTMLElement>): void {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    hrefClick(e);
}
