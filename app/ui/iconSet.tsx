// The app's icon set: each icon name the screens use, mapped once onto a drawing of the Lucide outline
// set, a Simple Icons brand or the app's own mark. Each drawing is imported on its own, so the build
// ships only these.
import React from 'react';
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

/**
 * How an icon is drawn. A one-colour picture is a CSS mask over the text colour, so the icon is a
 * single element; drawn inline, each was an SVG tree of three to six elements with layout and paint
 * objects of their own (the owner's asset table alone draws some eighty). The two-colour app mark
 * stays an SVG component.
 */
export type Drawing = { readonly mask: string; readonly id: string } | { readonly Component: React.ComponentType };

type IconNode = [tag: string, attrs: Record<string, string>, children?: IconNode][];
// The icon modules' types leave out their data, which they export beside the component.
type LucideModule = { default: unknown; __iconData?: { node: IconNode } };

const SVG_NS = 'http://www.w3.org/2000/svg';
const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
// `key` is React's, not the drawing's.
const markup = (node: IconNode): string =>
    node
        .map(([tag, attrs, children]) => {
            const list = Object.entries(attrs)
                .filter(([k]) => k !== 'key')
                .map(([k, v]) => ` ${k}="${escapeAttr(String(v))}"`)
                .join('');
            return `<${tag}${list}>${children ? markup(children) : ''}</${tag}>`;
        })
        .join('');

let drawings = 0;
// Percent-encoded, so the text cannot end the quoted CSS url.
const mask = (svg: string): Drawing => ({ mask: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`, id: `Icon_m${++drawings}` });

let sheet: CSSStyleSheet | null = null;
const ruled = new Set<string>();
/**
 * The class that paints a masked drawing. Its picture goes into one shared style sheet the first time
 * it is drawn, rather than into the style of every element that shows it.
 */
export function maskClass(drawing: { mask: string; id: string }): string {
    if (!ruled.has(drawing.id) && typeof document !== 'undefined') {
        if (!sheet) {
            const el = document.createElement('style');
            el.dataset.icons = '';
            document.head.appendChild(el);
            sheet = el.sheet;
        }
        sheet?.insertRule(`.${drawing.id}{--icon:${drawing.mask}}`, sheet.cssRules.length);
        ruled.add(drawing.id);
    }
    return drawing.id;
}

/** A Lucide outline (strokes only; the mask takes the stroke's shape, not its colour). */
function outline(icon: LucideModule): Drawing {
    const body = markup(icon.__iconData?.node ?? []);
    return mask(`<svg xmlns="${SVG_NS}" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`);
}

// Simple Icons files are one 24×24 path filled with the brand shape.
function brand(svg: string): Drawing {
    const d = /\bd="([^"]+)"/.exec(svg)?.[1] ?? '';
    return mask(`<svg xmlns="${SVG_NS}" viewBox="0 0 24 24"><path d="${escapeAttr(d)}"/></svg>`);
}

/** The app's own mark: a rounded tile in the accent colour with a "Z" cut through it. */
export function BrandMark() {
    return (
        <svg viewBox="0 0 32 32" width="100%" height="100%" aria-hidden="true" focusable="false">
            <rect width="32" height="32" rx="8" style={{ fill: 'var(--color-accent)' }} />
            <path d="M9.5 10h13L9.5 22h13" style={{ fill: 'none', stroke: 'var(--color-on-accent)' }} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
    );
}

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
    zelto: { Component: BrandMark },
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
