// Helpers of the header and its menus: the current query as a record, and clicks on in-app links.
import type React from 'react';
import { hrefClick } from '../routes/RoutingUtils';

let lastLocation: unknown = undefined;
let lastQuery: Record<string, string> = {};

/** The query of the router's location as name → text; the same record while the location is the same. */
export function queryOf(location: any): Record<string, string> {
    if (location === lastLocation) return lastQuery;
    lastLocation = location;
    const q: Record<string, string> = {};
    if (location && location.query && typeof location.query === 'object') {
        for (const [k, v] of Object.entries(location.query)) if (typeof v === 'string') q[k] = v;
    } else if (location && typeof location.search === 'string') {
        new URLSearchParams(location.search).forEach((v, k) => {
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
