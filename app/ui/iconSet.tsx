// The app's icon set: each icon name the screens use, mapped once onto a drawing of the Lucide outline
// set, a Simple Icons brand or the app's own mark. Each drawing is imported on its own, so the build
// ships only these.
import React from 'react';
import type { LucideProps } from 'lucide-react';
import ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import ArrowRight from 'lucide-react/icons/arrow-right';
import ArrowUpDown from 'lucide-react/icons/arrow-up-down';
import AtSign from 'lucide-react/icons/at-sign';
import Award from 'lucide-react/icons/award';
import BadgePlus from 'lucide-react/icons/badge-plus';
import Calendar from 'lucide-react/icons/calendar';
import ChartCandlestick from 'lucide-react/icons/chart-candlestick';
import ChevronDown from 'lucide-react/icons/chevron-down';
import Circle from 'lucide-react/icons/circle';
import Clock from 'lucide-react/icons/clock';
import Coins from 'lucide-react/icons/coins';
import Copy from 'lucide-react/icons/copy';
import CopyCheck from 'lucide-react/icons/copy-check';
import Ellipsis from 'lucide-react/icons/ellipsis';
import ExternalLink from 'lucide-react/icons/external-link';
import Eye from 'lucide-react/icons/eye';
import Flag from 'lucide-react/icons/flag';
import Gauge from 'lucide-react/icons/gauge';
import Gift from 'lucide-react/icons/gift';
import HandCoins from 'lucide-react/icons/hand-coins';
import Image from 'lucide-react/icons/image';
import Info from 'lucide-react/icons/info';
import Link from 'lucide-react/icons/link';
import ListChecks from 'lucide-react/icons/list-checks';
import Lock from 'lucide-react/icons/lock';
import LockOpen from 'lucide-react/icons/lock-open';
import LogOut from 'lucide-react/icons/log-out';
import Mail from 'lucide-react/icons/mail';
import MapPin from 'lucide-react/icons/map-pin';
import MessageSquare from 'lucide-react/icons/message-square';
import Monitor from 'lucide-react/icons/monitor';
import PenLine from 'lucide-react/icons/pen-line';
import Plus from 'lucide-react/icons/plus';
import Printer from 'lucide-react/icons/printer';
import QrCode from 'lucide-react/icons/qr-code';
import Search from 'lucide-react/icons/search';
import Send from 'lucide-react/icons/send';
import Settings from 'lucide-react/icons/settings';
import Shuffle from 'lucide-react/icons/shuffle';
import Sparkles from 'lucide-react/icons/sparkles';
import ThumbsUp from 'lucide-react/icons/thumbs-up';
import Ticket from 'lucide-react/icons/ticket';
import User from 'lucide-react/icons/user';
import Users from 'lucide-react/icons/users';
import Wallet from 'lucide-react/icons/wallet';
import X from 'lucide-react/icons/x';
import githubSvg from 'simple-icons/icons/github.svg?raw';
import telegramSvg from 'simple-icons/icons/telegram.svg?raw';
import vkSvg from 'simple-icons/icons/vk.svg?raw';
import wikipediaSvg from 'simple-icons/icons/wikipedia.svg?raw';
import xSvg from 'simple-icons/icons/x.svg?raw';

type Drawing = React.ComponentType<{ className?: string }>;

// The root layout fills every drawing with the text colour; outlines must stay open, so fill is set inline.
const OUTLINE_STYLE: React.CSSProperties = { fill: 'none' };

function outline(Shape: React.ComponentType<LucideProps>): Drawing {
    const Drawn = () => <Shape size="100%" strokeWidth={2} style={OUTLINE_STYLE} aria-hidden="true" focusable="false" />;
    return Drawn;
}

// Simple Icons files are one 24×24 path filled with the brand shape.
function brand(svg: string): Drawing {
    const d = /\bd="([^"]+)"/.exec(svg)?.[1] ?? '';
    const Drawn = () => (
        <svg viewBox="0 0 24 24" width="100%" height="100%" fill="currentColor" aria-hidden="true" focusable="false">
            <path d={d} />
        </svg>
    );
    return Drawn;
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
    zelto: BrandMark,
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
