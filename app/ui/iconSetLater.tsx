// The icon set's drawings that the first pages do not draw, and the brands (the header's chat link and
// the footer's): a chunk of their own, fetched the first time one is drawn once the page's content
// shows (`loadLaterIcons` in iconSet.tsx), so the first load does not carry them.
import * as ArrowUpDown from 'lucide-react/icons/arrow-up-down';
import * as AtSign from 'lucide-react/icons/at-sign';
import * as Award from 'lucide-react/icons/award';
import * as BadgePlus from 'lucide-react/icons/badge-plus';
import * as Copy from 'lucide-react/icons/copy';
import * as CopyCheck from 'lucide-react/icons/copy-check';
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
import * as Send from 'lucide-react/icons/send';
import * as Settings from 'lucide-react/icons/settings';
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
import { brand, type Drawing } from './iconDrawing';
import { outline } from './lucideOutline';

/**
 * Each drawing is built once, when the chunk is evaluated, and names that share a picture share
 * the object. `outline` joins the shapes into one path where it can: a circle at 12, 12 with
 * radius 3 becomes `M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z`. Otherwise it keeps the separate
 * elements, or draws the Lucide component itself when the module carries no shape data. `brand`
 * reads only the first `d` attribute in the raw file, so a brand added here must have its whole
 * shape in one path. Outlines are stroked and left open, while brands are filled.
 */
const I = {
    award: outline(Award),
    badgeNew: outline(BadgePlus),
    copy: outline(Copy),
    copyOk: outline(CopyCheck),
    cross: outline(X),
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
    pen: outline(PenLine),
    pin: outline(MapPin),
    plus: outline(Plus),
    printer: outline(Printer),
    send: outline(Send),
    settings: outline(Settings),
    sorting: outline(ArrowUpDown),
    sparkles: outline(Sparkles),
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

/**
 * The keys must match `LATER_ICON_NAMES` in iconSet.tsx exactly. That list is kept separately
 * because a static import of this map there would pull the chunk into the first load.
 * `iconDrawing` asks `ICONS`, then the name list, then this map: a name added only here gets the
 * neutral circle, and one added only to the list stays null after loading. Several names may point
 * to one drawing, as `cog` and `new/setting` do. A key written twice would raise no error, since a
 * Map keeps the last value.
 */
export const LATER_ICONS: ReadonlyMap<string, Drawing> = new Map([
    ['badge-new', I.badgeNew],
    ['cog', I.settings],
    ['copy', I.copy],
    ['copy_ok', I.copyOk],
    ['cross', I.cross],
    ['editor-toolbar/link', I.link],
    ['editor-toolbar/picture', I.image],
    ['editor/info', I.info],
    ['flag', I.flag],
    ['github', I.github],
    ['hf/hf2', I.listChecks],
    ['hf/hf5', I.gift],
    ['hf/hf8', I.award],
    ['hf/hf11', I.sparkles],
    ['hf/hf18', I.gauge],
    ['hf/hf19', I.ticket],
    ['info_o', I.info],
    ['ionicons/lock-closed-outline', I.lock],
    ['ionicons/lock-open-outline', I.lockOpen],
    ['link', I.link],
    ['location', I.pin],
    ['new/add', I.plus],
    ['new/blogging', I.pen],
    ['new/envelope', I.mail],
    ['new/like', I.thumbsUp],
    ['new/logout', I.logout],
    ['new/monitor', I.monitor],
    ['new/setting', I.settings],
    ['new/telegram', I.telegram],
    ['new/twitter', I.xBrand],
    ['new/vk', I.vk],
    ['new/wallet', I.wallet],
    ['new/wikipedia', I.wikipedia],
    ['notification/comment', I.message],
    ['notification/donate', I.handCoins],
    ['notification/mention', I.mention],
    ['notification/message', I.mail],
    ['notification/transfer', I.send],
    ['person', I.user],
    ['printer', I.printer],
    ['sorting', I.sorting],
    ['voters', I.users],
]);
