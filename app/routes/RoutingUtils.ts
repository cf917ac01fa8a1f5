// Routing helpers for screens: link taps, reloads of the app, the settings screen and the
// shell's route fixes.
import { browserHistory } from './history';
import { isOwnPath, isSafeOutsideUrl } from '../utils/SafeUrl';

export const SETTINGS_PATH = '/__app_settings';

/** An app path from what callers pass ("/x", "x" or "@bob"); never one that leaves the app. */
export function ownPath(path: string): string {
    const p = path.startsWith('/') ? path : '/' + path;
    return isOwnPath(p) ? p : '/' + p.replace(/^[/\\]+/, '');
}

const closestLink = (t: unknown): Element | null => (t instanceof Element ? t.closest('a') : null);

/** Click or touch-start on a link: opens its destination, so a tap in the web view acts like a click. */
export function hrefClick(e: { preventDefault(): void; currentTarget?: unknown; target?: unknown }): void {
    const el = closestLink(e.currentTarget) || closestLink(e.target);
    if (!el) return;
    const href = el.getAttribute('href');
    if (!href) return;
    e.preventDefault();
    if (isSafeOutsideUrl(href)) {
        const url = new URL(href);
        if (url.origin === window.location.origin && el.getAttribute('target') !== '_blank') {
            browserHistory.push(url.pathname + url.search + url.hash);
        } else {
            window.open(url.href, '_blank', 'noopener,noreferrer');
        }
        return;
    }
    if (isOwnPath(href)) {
        if (el.getAttribute('target') === '_blank') window.open(href, '_blank', 'noopener,noreferrer');
        else browserHistory.push(href);
    }
}

/** Loads the app afresh at `path` (or here), so start-up runs again and settings are read anew. */
export function reloadLocation(path?: string): void {
    if (path === undefined) window.location.reload();
    else window.location.assign(ownPath(path));
}

export function openAppSettings(): void {
    browserHistory.push(SETTINGS_PATH);
}

/** Inside the shell the app may be opened as ".../index.html": show it as the root. */
export function fixRouteIfApp(): void {
    if (window.location.pathname.endsWith('/index.html')) browserHistory.replace('/' + window.location.search);
}

/** The shell's back button on the settings hash leaves that screen first. */
export function backRouteFix(_e?: unknown): void {
    if (window.location.hash === '#app-settings') browserHistory.replace(window.location.pathname + window.location.search);
}

export default { hrefClick, reloadLocation, fixRouteIfApp, backRouteFix, openAppSettings };
