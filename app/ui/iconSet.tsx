// The app's icon set: each icon name the screens use, mapped once onto a drawing of the Lucide outline
// set, a Simple Icons brand or the app's own mark. Each drawing is imported on its own, so the build
// ships only these.
import React from 'react';
import type { LucideProps } from 'lucide-react';
import * as ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import * as ArrowRight from 'lucide-react/icons/arrow-right';
import * as ArrowUpDown from 'lucide-react/icons/arrow-up-down';
import * as AtSign from 'lucide-react/icons/at-sign';
import * as Award from 'lucide-react/icons/award';
import * as BadgePlus from 'lucide-react/icons/badge-plus';
import * as Calendar from 'lucide-react/icons/calendar';
import * as ChartCandlestick from 'lucide-react/icons/chart-candlestick';
import * as ChevronDown from 'lucide-react/icons/chevron-down';
import * as Circle from 'lucide-react/icons/circle';
import * as Clock from 'lucide-react/icons/clock';
import * as Coins from 'lucide-react/icons/coins';
import * as Copy from 'lucide-react/icons/copy';
import * as CopyCheck from 'lucide-react/icons/copy-check';
import * as Ellipsis from 'lucide-react/icons/ellipsis';
import * as ExternalLink from 'lucide-react/icons/external-link';
import * as Eye from 'lucide-react/icons/eye';
import * as Flag from 'lucide-react/icons/flag';
import * as Gauge from 'lucide-react/icons/gauge';
import * as Gift from 'lucide-react/icons/gift';
import * as HandCoins from 'lucide-react/icons/hand-coins';
import * as Image from 'lucide-react/icons/image';
import * as Info from 'lucide-react/icons/info';
import * as Link from 'lucide-react/icons/link';
import * as ListChecks from 'lucide-react/icons/list-checks';
import * as Lock from 'lucide-react/icons/lock';
import * as LockOpen from 'lucide-react/icons/lock-open';
import * as LogOut from 'lucide-react/icons/log-out';
import * as Mail from 'lucide-react/icons/mail';
import * as MapPin from 'lucide-react/icons/map-pin';
import * as MessageSquare from 'lucide-react/icons/message-square';
import * as Monitor from 'lucide-react/icons/monitor';
import * as PenLine from 'lucide-react/icons/pen-line';
import * as Plus from 'lucide-react/icons/plus';
import * as Printer from 'lucide-react/icons/printer';
import * as QrCode from 'lucide-react/icons/qr-code';
import * as Search from 'lucide-react/icons/search';
import * as Send from 'lucide-react/icons/send';
import * as Settings from 'lucide-react/icons/settings';
import * as Shuffle from 'lucide-react/icons/shuffle';
import * as Sparkles from 'lucide-react/icons/sparkles';
import * as ThumbsUp from 'lucide-react/icons/thumbs-up';
import * as Ticket from 'lucide-react/icons/ticket';
import * as User from 'lucide-react/icons/user';
import * as Users from 'lucide-react/icons/users';
import * as Wallet from 'lucide-react/icons/wallet';
import * as X from 'lucide-react/icons/x';
import githubSvg from 'simple-icons/icons/github.svg?raw';
import telegramSvg from 'simple-icons/icons/telegram.svg?raw';
import vkSvg from 'simple-icons/icons/vk.svg?raw';
import wikipediaSvg from 'simple-icons/icons/wikipedia.svg?raw';
import xSvg from 'simple-icons/icons/x.svg?raw';

// The root layout fills every drawing with the text colour; outlines must stay open, so fill is set inline.
const OUTLINE_STYLE: React.CSSProperties = { fill: 'none' };

export type IconNode = [tag: string, attrs: Record<string, string>, children?: IconNode][];
type LucideModule = { default: React.ComponentType<LucideProps>; __iconData?: { node: IconNode } };

const toElements = (node: IconNode): React.ReactElement[] => node.map(([tag, attrs, children]) => React.createElement(tag, attrs, ...(children ? toElements(children) : [])));

const num = (v: string | undefined) => (v === undefined || v.trim() === '' ? NaN : Number(v));

/** One outline shape as path data, or null for a shape this does not know. */
function shapePath(tag: string, a: Record<string, string>): string | null {
    if (tag === 'path') {
        const d = (a.d ?? '').trim();
        // A leading relative move is absolute only as a path's first command; from the origin it means the same anywhere.
        return d.startsWith('m') ? `M0 0${d}` : d;
    }
    if (tag === 'line') {
        const [x1, y1, x2, y2] = [a.x1, a.y1, a.x2, a.y2].map((v) => num(v ?? '0'));
        return [x1, y1, x2, y2].every(Number.isFinite) ? `M${x1} ${y1}L${x2} ${y2}` : null;
    }
    if (tag === 'circle') {
        const [cx, cy, r] = [num(a.cx ?? '0'), num(a.cy ?? '0'), num(a.r)];
        if (![cx, cy, r].every(Number.isFinite) || r <= 0) return null;
        return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
    }
    if (tag === 'rect') {
        const [x, y, w, h] = [num(a.x ?? '0'), num(a.y ?? '0'), num(a.width), num(a.height)];
        if (![x, y, w, h].every(Number.isFinite) || w <= 0 || h <= 0) return null;
        // An absent corner radius takes the other one, as SVG's own rect does.
        let rx = num(a.rx ?? a.ry ?? '0');
        let ry = num(a.ry ?? a.rx ?? '0');
        if (!Number.isFinite(rx) || !Number.isFinite(ry)) return null;
        rx = Math.min(Math.max(rx, 0), w / 2);
        ry = Math.min(Math.max(ry, 0), h / 2);
        if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
        const [iw, ih] = [w - 2 * rx, h - 2 * ry];
        return `M${x + rx} ${y}h${iw}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${ih}a${rx} ${ry} 0 0 1 ${-rx} ${ry}h${-iw}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}v${-ih}a${rx} ${ry} 0 0 1 ${rx} ${-ry}z`;
    }
    return null;
}

/** An outline's shapes as one path: one element to lay out and paint, drawn the same. */
export function outlinePath(node: IconNode): string | null {
    const parts: string[] = [];
    for (const [tag, attrs, children] of node) {
        if (children?.length) return null;
        const d = shapePath(tag, attrs);
        if (d === null) return null;
        parts.push(d);
    }
    return parts.join('');
}

/** What an icon draws: the attributes of its own `svg` element and what goes inside it. */
export type Drawing = { svg: React.SVGProps<SVGSVGElement>; body: React.ReactNode };

const OUTLINE_SVG: React.SVGProps<SVGSVGElement> = {
    viewBox: '0 0 24 24',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    style: OUTLINE_STYLE,
};

/**
 * A Lucide outline, built once: the Lucide markup with its shapes joined into one path, so each
 * icon on the page is one element with one shape (a list of thousands of rows draws three each).
 */
function outline(icon: LucideModule): Drawing {
    const data = icon.__iconData;
    if (!data) {
        const Shape = icon.default;
        return { svg: { viewBox: '0 0 24 24' }, body: <Shape size="100%" strokeWidth={2} style={OUTLINE_STYLE} aria-hidden="true" focusable="false" /> };
    }
    const path = outlinePath(data.node);
    return { svg: OUTLINE_SVG, body: path !== null ? <path d={path} /> : toElements(data.node) };
}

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
    award: outline(Award),
    badgeNew: outline(BadgePlus),
    calendar: outline(Calendar),
    candles: outline(ChartCandlestick),
    chevron: outline(ChevronDown),
    circle: outline(Circle),
    clock: outline(Clock),
    coins: outline(Coins),
    copy: outline(Copy),
    copyOk: outline(CopyCheck),
    cross: outline(X),
    eye: outline(Eye),
    extlink: outline(ExternalLink),
    flag: outline(Flag),
    gauge: outline(Gauge),
    gift: outline(Gift),
    handCoins: outline(HandCoins),
    image: outline(Image),
    info: outline(Info),
    link: outline(Link),
    listChecks: outline(ListChecks),
    lock: outline(Lock),
    lockOpen: outline(LockOpen),
    logout: outline(LogOut),
    mail: outline(Mail),
    mention: outline(AtSign),
    message: outline(MessageSquare),
    monitor: outline(Monitor),
    more: outline(Ellipsis),
    pen: outline(PenLine),
    pin: outline(MapPin),
    plus: outline(Plus),
    printer: outline(Printer),
    qrcode: outline(QrCode),
    search: outline(Search),
    send: outline(Send),
    settings: outline(Settings),
    shuffle: outline(Shuffle),
    sorting: outline(ArrowUpDown),
    sparkles: outline(Sparkles),
    swap: outline(ArrowLeftRight),
    thumbsUp: outline(ThumbsUp),
    ticket: outline(Ticket),
    user: outline(User),
    users: outline(Users),
    wallet: outline(Wallet),
    github: brand(githubSvg),
    telegram: brand(telegramSvg),
    vk: brand(vkSvg),
    wikipedia: brand(wikipediaSvg),
    xBrand: brand(xSvg),
};

/** A drawing for a name that is not in the set (names may come from data). */
export const UNKNOWN_ICON: Drawing = I.circle;

export const ICONS: Readonly<Record<string, Drawing>> = Object.freeze({
    arrow: I.arrow,
    'badge-new': I.badgeNew,
    calendar: I.calendar,
    clock: I.clock,
    cog: I.settings,
    copy: I.copy,
    copy_ok: I.copyOk,
    cross: I.cross,
    'dropdown-arrow': I.chevron,
    'dropdown-center': I.chevron,
    'editor-toolbar/link': I.link,
    'editor-toolbar/picture': I.image,
    'editor/coin': I.coins,
    'editor/eye': I.eye,
    'editor/info': I.info,
    extlink: I.extlink,
    eye: I.eye,
    eye_gray: I.eye,
    flag: I.flag,
    github: I.github,
    zelto: BRAND_MARK,
    'hf/hf2': I.listChecks,
    'hf/hf5': I.gift,
    'hf/hf8': I.award,
    'hf/hf11': I.sparkles,
    'hf/hf18': I.gauge,
    'hf/hf19': I.ticket,
    info_o: I.info,
    'ionicons/lock-closed-outline': I.lock,
    'ionicons/lock-open-outline': I.lockOpen,
    link: I.link,
    location: I.pin,
    'new/add': I.plus,
    'new/blogging': I.pen,
    'new/envelope': I.mail,
    'new/like': I.thumbsUp,
    'new/logout': I.logout,
    'new/monitor': I.monitor,
    'new/more': I.more,
    'new/search': I.search,
    'new/setting': I.settings,
    'new/telegram': I.telegram,
    'new/twitter': I.xBrand,
    'new/vk': I.vk,
    'new/wallet': I.wallet,
    'new/wikipedia': I.wikipedia,
    'notification/comment': I.message,
    'notification/donate': I.handCoins,
    'notification/mention': I.mention,
    'notification/message': I.mail,
    'notification/order': I.candles,
    'notification/transfer': I.send,
    person: I.user,
    printer: I.printer,
    qrcode: I.qrcode,
    shuffle: I.shuffle,
    sorting: I.sorting,
    trade: I.candles,
    trade_color1: I.swap,
    trade_color2: I.swap,
    voters: I.users,
});
