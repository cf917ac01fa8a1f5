// The app's icon set: each icon name the screens use, mapped once onto a drawing of the Lucide outline
// set, a Simple Icons brand or the app's own mark. The first pages' outlines are path data of their
// own (`firstOutlines.ts`); the drawings the first pages do not draw, and the brands, are a
// chunk of their own (`iconSetLater.tsx`), fetched once the first page's content shows (Icon.tsx).
import React from 'react';
import { FIRST_OUTLINES } from './firstOutlines';
import { OUTLINE_SVG, type Drawing } from './iconDrawing';

export type { Drawing } from './iconDrawing';

const first = (name: keyof typeof FIRST_OUTLINES): Drawing => ({ svg: OUTLINE_SVG, body: <path d={FIRST_OUTLINES[name]} /> });

/** The app's own mark: a rounded tile in the accent colour with a "Z" cut through it. */
const BRAND_MARK: Drawing = {
    svg: { viewBox: '0 0 32 32' },
    body: (
        <>
            <rect width="32" height="32" rx="8" style={{ fill: 'var(--color-accent)' }} />
            <path d="M9.5 10h13L9.5 22h13" style={{ fill: 'none', stroke: 'var(--color-on-accent)' }} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </>
    ),
};

const I = {
    arrow: first('arrow-right'),
    calendar: first('calendar'),
    candles: first('chart-candlestick'),
    chevron: first('chevron-down'),
    circle: first('circle'),
    clock: first('clock'),
    coins: first('coins'),
    eye: first('eye'),
    extlink: first('external-link'),
    more: first('ellipsis'),
    qrcode: first('qr-code'),
    search: first('search'),
    shuffle: first('shuffle'),
    swap: first('arrow-left-right'),
};

/** A drawing for a name that is not in the set (names may come from data). */
export const UNKNOWN_ICON: Drawing = I.circle;

/** The drawings of the first pages (the header, the footer, the login, wallet and market pages). */
export const ICONS: Readonly<Record<string, Drawing>> = Object.freeze({
    arrow: I.arrow,
    calendar: I.calendar,
    clock: I.clock,
    'dropdown-arrow': I.chevron,
    'dropdown-center': I.chevron,
    'editor/coin': I.coins,
    'editor/eye': I.eye,
    extlink: I.extlink,
    eye: I.eye,
    eye_gray: I.eye,
    zelto: BRAND_MARK,
    'new/more': I.more,
    'new/search': I.search,
    'notification/order': I.candles,
    qrcode: I.qrcode,
    shuffle: I.shuffle,
    trade: I.candles,
    trade_color1: I.swap,
    trade_color2: I.swap,
});

/** The names drawn by `iconSetLater.tsx` (the brands among them): their box is drawn, empty, before they come. */
export const LATER_ICON_NAMES: ReadonlySet<string> = new Set([
    'github', 'new/telegram', 'new/twitter', 'new/vk', 'new/wikipedia',
    'badge-new', 'cog', 'copy', 'copy_ok', 'cross', 'editor-toolbar/link', 'editor-toolbar/picture', 'editor/info', 'flag',
    'hf/hf2', 'hf/hf5', 'hf/hf8', 'hf/hf11', 'hf/hf18', 'hf/hf19', 'info_o', 'ionicons/lock-closed-outline',
    'ionicons/lock-open-outline', 'link', 'location', 'new/add', 'new/blogging', 'new/envelope', 'new/like', 'new/logout',
    'new/monitor', 'new/setting', 'new/wallet', 'notification/comment', 'notification/donate', 'notification/mention',
    'notification/message', 'notification/transfer', 'person', 'printer', 'sorting', 'voters',
]);

/** What a later drawing shows until its chunk comes: the outline's own box, empty. */
export const PENDING_ICON: Drawing = { svg: OUTLINE_SVG, body: null };

let later: ReadonlyMap<string, Drawing> | null = null;
let loading: Promise<void> | null = null;

/** Fetches the later drawings once; a failed fetch is tried again by the next icon that needs it. */
export function loadLaterIcons(): Promise<void> {
    loading ??= import('./iconSetLater').then(
        (m) => {
            later = m.LATER_ICONS;
        },
        (e: unknown) => {
            loading = null;
            throw e;
        },
    );
    return loading;
}

/** The drawing of a name, or null while its chunk has not come. */
export function iconDrawing(name: string): Drawing | null {
    // Own keys only: a name from data such as "constructor" must not reach an inherited member.
    if (Object.hasOwn(ICONS, name)) return ICONS[name];
    if (!LATER_ICON_NAMES.has(name)) return UNKNOWN_ICON;
    return later?.get(name) ?? null;
}
