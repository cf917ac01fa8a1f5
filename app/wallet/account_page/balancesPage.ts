// Pure rules of the account page and its strips: reputation and join date, the website label, the
// overflow menu, the tip sentences of the balance headers and the sizes of the auction banner.
import type { ReactNode } from 'react';
import { reputation } from '../../chain/lib/formatter';
import { parseOutsideUrl } from '../../utils/SafeUrl';

/** The reputation rounded to three decimals, as its shortest text (56.1234 → "56.123", 25 → "25"). */
export function reputationText(raw: unknown): string {
    const r = reputation(raw === null || raw === undefined || typeof raw === 'number' || typeof raw === 'bigint' ? raw : String(raw), true);
    if (typeof r !== 'number' || !Number.isFinite(r)) return '0';
    return String(Math.round(r * 1000) / 1000);
}

/** Accounts of the older chain all count as joined on the day of the move. */
export const transferFromNarvoToZeltoDate = '2016-09-29T12:00:00';

export function accountJoin(created: unknown): string {
    if (typeof created !== 'string' || !created) return transferFromNarvoToZeltoDate;
    return Date.parse(created + 'Z') < Date.parse(transferFromNarvoToZeltoDate + 'Z') ? transferFromNarvoToZeltoDate : created;
}

/** The website as shown: without the scheme, "www." and one trailing slash; `href` only for http(s). */
export function websiteLink(website: unknown): { label: string; href: string | null } | null {
    if (typeof website !== 'string' || !website.trim()) return null;
    const text = website.trim();
    const label = text.replace(/^https?:\/\/(www\.)?/i, '').replace(/\/$/, '');
    const url = parseOutsideUrl(text);
    return { label, href: url ? url.href : null };
}

export type MenuEntry = { link?: string; label?: string; value: string; target?: string; addon?: ReactNode; key?: string };
export const SEPARATOR: MenuEntry = { value: '-' };

export type OverflowInput = {
    isMyAccount: boolean;
    hideMain: boolean;
    hideBlog: boolean;
    hideRewards: boolean;
    own: MenuEntry[];
    rewards: MenuEntry[];
    blog: MenuEntry;
};

/** The overflow menu (only under hide-main) and the badge fields collected for its icon. */
export function overflowMenu({ isMyAccount, hideMain, hideBlog, hideRewards, own, rewards, blog }: OverflowInput): { items: MenuEntry[]; badge: string[] } {
    if (!hideMain) return { items: [], badge: [] };
    let items: MenuEntry[] = isMyAccount ? [...own] : [];
    const badge: string[] = [];
    if (hideRewards) {
        items = [...items, SEPARATOR, ...rewards];
        badge.push('donate', 'donate_msgs');
    }
    if (hideBlog) {
        items = [blog, SEPARATOR, ...items];
        badge.push('comment_reply', 'mention', 'referral');
    }
    while (items.length && items[items.length - 1].value === '-') items = items.slice(0, -1);
    // A separator that opens the list separates nothing either.
    while (items.length && items[0].value === '-') items = items.slice(1);
    return { items, badge: isMyAccount ? badge : [] };
}

/** A tip text cut at every full stop: each non-empty piece is a sentence with its full stop. */
export function tipSentences(text: string): string[] {
    return text
        .split('.')
        .map((s) => s.trim())
        .filter(Boolean)
        .map((s) => s + '.');
}

export type BannerSize = 'small' | 'medium' | 'large';

export function bannerSize(innerWidth: number): BannerSize {
    if (innerWidth < 918) return 'small';
    if (innerWidth < 1200) return 'medium';
    return 'large';
}

/** How many of the auctions a banner of this size shows. */
export function shownAuctions<T>(list: readonly T[], size: BannerSize): T[] {
    if (list.length <= 3) return [...list];
    if (size === 'small') return list.slice(0, list.length - 2);
    if (size === 'medium') return list.slice(0, list.length - 1);
    return [...list];
}

/** The title of an NFT token's metadata; anything that is not an object with a text title gives "". */
export function nftTitle(json: unknown): string {
    if (typeof json !== 'string' || !json) return '';
    try {
        const meta = JSON.parse(json);
        if (!meta || typeof meta !== 'object' || Array.isArray(meta)) return '';
        return typeof meta.title === 'string' ? meta.title : meta.title === undefined || meta.title === null ? '' : String(meta.title);
    } catch {
        return '';
    }
}

export function useLargeDetails(shown: number, innerWidth: number, title: string): boolean {
    return shown === 1 && innerWidth > 400 && title.length >= 20;
}

/** A title shortened to 55 (large) or 40 characters: longer ones keep 52 or 37 and get "...". */
export function shortTitle(title: string, large: boolean): string {
    const max = large ? 55 : 40;
    return title.length <= max ? title : title.slice(0, max - 3) + '...';
}
