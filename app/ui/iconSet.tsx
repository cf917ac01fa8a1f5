// The app's icon set: each icon name the screens use, mapped once onto a drawing of the Lucide outline
// set, a Simple Icons brand or the app's own mark. Each drawing is imported on its own, so the build
// ships only these; the ones the first pages do not draw are a chunk of their own (`iconSetLater.tsx`),
// fetched the first time one of them is drawn.
import React from 'react';
import * as ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import * as ArrowRight from 'lucide-react/icons/arrow-right';
import * as Calendar from 'lucide-react/icons/calendar';
import * as ChartCandlestick from 'lucide-react/icons/chart-candlestick';
import * as ChevronDown from 'lucide-react/icons/chevron-down';
import * as Circle from 'lucide-react/icons/circle';
import * as Clock from 'lucide-react/icons/clock';
import * as Coins from 'lucide-react/icons/coins';
import * as Ellipsis from 'lucide-react/icons/ellipsis';
import * as ExternalLink from 'lucide-react/icons/external-link';
import * as Eye from 'lucide-react/icons/eye';
import * as QrCode from 'lucide-react/icons/qr-code';
import * as Search from 'lucide-react/icons/search';
import * as Shuffle from 'lucide-react/icons/shuffle';
import githubSvg from 'simple-icons/icons/github.svg?raw';
import telegramSvg from 'simple-icons/icons/telegram.svg?raw';
import vkSvg from 'simple-icons/icons/vk.svg?raw';
import wikipediaSvg from 'simple-icons/icons/wikipedia.svg?raw';
import xSvg from 'simple-icons/icons/x.svg?raw';
import { OUTLINE_SVG, outline, type Drawing } from './iconDrawing';

export { outlinePath, type Drawing, type IconNode } from './iconDrawing';

// Simple Icons files are one 24×24 path filled with the brand shape.
function brand(svg: string): Drawing {
    const d = /\bd="([^"]+)"/.exec(svg)?.[1] ?? '';
    return { svg: { viewBox: '0 0 24 24', fill: 'currentColor' }, body: <path d={d} /> };
}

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
    arrow: outline(ArrowRight),
    calendar: outline(Calendar),
    candles: outline(ChartCandlestick),
    chevron: outline(ChevronDown),
    circle: outline(Circle),
    clock: outline(Clock),
    coins: outline(Coins),
    eye: outline(Eye),
    extlink: outline(ExternalLink),
    more: outline(Ellipsis),
    qrcode: outline(QrCode),
    search: outline(Search),
    shuffle: outline(Shuffle),
    swap: outline(ArrowLeftRight),
    github: brand(githubSvg),
    telegram: brand(telegramSvg),
    vk: brand(vkSvg),
    wikipedia: brand(wikipediaSvg),
    xBrand: brand(xSvg),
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
    github: I.github,
    zelto: BRAND_MARK,
    'new/more': I.more,
    'new/search': I.search,
    'new/telegram': I.telegram,
    'new/twitter': I.xBrand,
    'new/vk': I.vk,
    'new/wikipedia': I.wikipedia,
    'notification/order': I.candles,
    qrcode: I.qrcode,
    shuffle: I.shuffle,
    trade: I.candles,
    trade_color1: I.swap,
    trade_color2: I.swap,
});

/** The names drawn by `iconSetLater.tsx`: all outlines, so their box is drawn before they come. */
export const LATER_ICON_NAMES: ReadonlySet<string> = new Set([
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
