// Rules and conversions of post tags: validation as typed, the Latin "ru--" form of Cyrillic tags,
// the favourite tags counted in local storage, and the trending-tag list.
import { tt } from '../../locales/tt';
import { IGNORE_TAGS } from '../../client_config';
import { isObject } from '../../utils/unknowns';
import { detransliterate } from './ParsersAndFormatters';

export const TAGS_MAX_LENGTH = 24;
export const NSFW_TAG = 'nsfw';
export const NSFW_TAG_NUMERIC = '18+';
export const ONLYBLOG_TAG = 'onlyblog';
export const ONLYAPP_TAG = 'onlyapp';

// Favourites: a JSON list of [tag, count] pairs, largest count first. Kept so that the tag field can offer the user's usual tags.
const FAVORITES_KEY = 'zelto.favorite-tags';
const FAVORITES_SHOWN = 5;
const TRENDING_TAKEN = 50;

const LETTER = 'a-zа-яёґєії';
const CYRILLIC = /[а-яёґєії]/i;
const ONLY_ALLOWED = new RegExp(`^[${LETTER}0-9-]*$`);
const STARTS_WITH_LETTER = new RegExp(`^[${LETTER}]`);
const ENDS_WITH_LETTER_OR_DIGIT = new RegExp(`[${LETTER}0-9]$`);

/** null for a valid tag, else the message of the first rule it breaks. */
export function validateTag(tag: string): string | null {
    if (tag === NSFW_TAG_NUMERIC) return null;
    if (tag.length > TAGS_MAX_LENGTH) return tt('category_selector_jsx.maximum_tag_length_is_24_characters');
    const rest = tag.replace(/^[a-zA-Z]+--/, '');
    if ((rest.match(/-/g) ?? []).length >= 2) return tt('category_selector_jsx.use_one_dash');
    if (tag.includes(',')) return tt('category_selector_jsx.use_spaces_to_separate_tags');
    if (tag !== tag.toLowerCase()) return tt('category_selector_jsx.use_only_lowercase_letters');
    if (!ONLY_ALLOWED.test(tag)) return tt('category_selector_jsx.use_only_allowed_characters');
    if (!STARTS_WITH_LETTER.test(tag)) return tt('category_selector_jsx.must_start_with_a_letter');
    if (!ENDS_WITH_LETTER_OR_DIGIT.test(tag)) return tt('category_selector_jsx.must_end_with_a_letter_or_number');
    return null;
}

/** The first message of the list, or undefined when every tag passes; the adult marks are not real tags. */
export function validateTags(tags: readonly string[], finalCheck?: boolean): string | undefined {
    const real = tags.filter((t) => t !== NSFW_TAG_NUMERIC && t !== NSFW_TAG);
    if (finalCheck && real.length === 0) return tt('category_selector_jsx.must_set_category');
    for (const tag of real) {
        const message = validateTag(tag);
        if (message) return message;
    }
    return undefined;
}

export function getFilterTags(): string[] {
    return [...IGNORE_TAGS];
}

export function isCyrillicTag(tag: string): boolean {
    return CYRILLIC.test(tag);
}

export function startsWithRU(tag: string): boolean {
    return tag.includes('ru--');
}

export function processCyrillicTag(tag: string): string {
    return 'ru--' + detransliterate(tag, true);
}

export function processTagsToSend(tags: readonly string[]): string[] {
    return tags.map((t) => (isCyrillicTag(t) ? processCyrillicTag(t) : t));
}

export function processTagsFromData(tags: readonly string[]): string[] {
    return tags.map((t) => detransliterate(t));
}

export function reveseTag(tag: string): string | undefined {
    if (isCyrillicTag(tag)) return processCyrillicTag(tag);
    if (startsWithRU(tag)) return detransliterate(tag);
    return undefined;
}

type Favorite = [string, number];

function isFavorite(x: unknown): x is Favorite {
    return Array.isArray(x) && x.length === 2 && typeof x[0] === 'string' && Number.isSafeInteger(x[1]);
}

/** The stored favourites, or undefined when none are stored or the stored value is unreadable. */
function loadFavorites(): Favorite[] | undefined {
    let raw: string | null;
    try {
        raw = localStorage.getItem(FAVORITES_KEY);
    } catch (e) {
        console.error('tags: cannot read favourite tags', e);
        return undefined;
    }
    if (raw === null) return undefined;
    try {
        const parsed: unknown = JSON.parse(raw);
        if (!Array.isArray(parsed)) throw new TypeError('not a list');
        return parsed.filter(isFavorite);
    } catch (e) {
        console.error('tags: stored favourite tags are unreadable', e);
        return undefined;
    }
}

export function getFavoriteTags(): string[] {
    return (loadFavorites() ?? []).slice(0, FAVORITES_SHOWN).map(([tag]) => tag);
}

/** Counts one more use of each tag of a post; a tag given twice in one post counts once. */
export function updateFavoriteTags(tags: readonly string[]): void {
    try {
        const list = loadFavorites() ?? [];
        const fresh = new Set(tags);
        for (const pair of list) {
            if (fresh.delete(pair[0])) pair[1] += 1;
        }
        for (const tag of fresh) list.push([tag, 1]);
        list.sort((a, b) => b[1] - a[1]); // stable: equal counts keep their order
        localStorage.setItem(FAVORITES_KEY, JSON.stringify(list));
    } catch (e) {
        console.error('tags: cannot update favourite tags', e);
    }
}

declare global {
    interface Window {
        updateFavoriteTags?: typeof updateFavoriteTags;
    }
}

if (typeof window !== 'undefined') {
    window.updateFavoriteTags = updateFavoriteTags;
}

function tagName(record: unknown): unknown {
    if (!isObject(record)) return undefined;
    return typeof record.get === 'function' ? record.get('name') : record.name;
}

/** Names of the first 50 trending records, "ru--" names in Cyrillic, each name once. */
export function prepareTrendingTags(tags: readonly unknown[]): string[] {
    const seen = new Set<string>();
    for (const record of tags.slice(0, TRENDING_TAKEN)) {
        const name = tagName(record);
        if (typeof name !== 'string') continue;
        seen.add(startsWithRU(name) ? detransliterate(name) : name);
    }
    return [...seen];
}
