// Reads an account's public profile from its `json_metadata`: metadata that is missing or not JSON
// counts as empty, and outside picture addresses other than http(s) are dropped.
import { isImmutable } from 'immutable';
import { isSafeOutsideUrl } from '../../utils/SafeUrl';

export interface Profile {
    name: string;
    location: string;
    about: string;
    website: string;
    cover_image: string;
    cover_image_wallet: string;
}

type Metadata = Record<string, unknown>;

// The settings screen gets this marker for accounts made at genesis.
const GENESIS_MARKER = "{created_at: 'GENESIS'}";

function isRecord(x: unknown): x is Metadata {
    return x !== null && typeof x === 'object' && !Array.isArray(x);
}

/** The parsed metadata record; anything that is not a JSON record gives an empty record. */
export function getMetadataReliably(json: unknown): Metadata {
    if (!json) return {};
    if (isImmutable(json)) {
        const js: unknown = json.toJS();
        return isRecord(js) ? js : {};
    }
    if (isRecord(json)) return json;
    if (typeof json !== 'string') return {};
    if (json.trim() === GENESIS_MARKER) return { created_at: 'GENESIS' };
    try {
        const parsed: unknown = JSON.parse(json);
        return isRecord(parsed) ? parsed : {};
    } catch {
        return {};
    }
}

// Lengths the profile form allows; longer texts come only from hand-made metadata.
const MAX_LENGTH = { name: 20, location: 30, about: 160, website: 100 } as const;

function text(value: unknown, max?: number): string {
    if (typeof value !== 'string') return '';
    const t = value.trim();
    return max === undefined ? t : t.slice(0, max);
}

function picture(value: unknown): string {
    const t = text(value);
    return isSafeOutsideUrl(t) ? t : '';
}

function website(value: unknown): string {
    const t = text(value, MAX_LENGTH.website);
    if (!t) return '';
    // A bare domain ("example.com") means the site; a value with another scheme is left for the page to show as text.
    return /^[a-z][a-z0-9+.-]*:/i.test(t) ? t : `http://${t}`;
}

export default function normalizeProfile(account: unknown): Profile {
    const meta = isRecord(account) ? getMetadataReliably(account.json_metadata) : {};
    const profile: Metadata = isRecord(meta.profile) ? meta.profile : {};
    return {
        name: text(profile.name, MAX_LENGTH.name),
        location: text(profile.location, MAX_LENGTH.location),
        about: text(profile.about, MAX_LENGTH.about),
        website: website(profile.website),
        cover_image: picture(profile.cover_image),
        cover_image_wallet: picture(profile.cover_image_wallet),
    };
}
export { normalizeProfile };

// Account times that mark the account's own actions; the chain writes "1970-01-01T00:00:00" for never.
const ACTIVITY_FIELDS = ['last_active_operation', 'last_post', 'last_comment', 'last_vote_time'] as const;
const CHAIN_TIME = /^(\d{4})-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** The latest activity time of the account as the chain writes it (UTC, no zone mark), or undefined. */
export function getLastSeen(account: unknown): string | undefined {
    if (!isRecord(account)) return undefined;
    let latest: string | undefined;
    for (const key of ACTIVITY_FIELDS) {
        const value = account[key];
        if (typeof value !== 'string') continue;
        const m = CHAIN_TIME.exec(value);
        if (!m || Number(m[1]) <= 1970) continue;
        // Fixed-width ISO texts sort as times.
        if (latest === undefined || value > latest) latest = value;
    }
    return latest;
}
