// Tag rules, Cyrillic tag forms, favourite tags in local storage and the trending list.
import {
    getFavoriteTags, isCyrillicTag, prepareTrendingTags, processTagsFromData, processTagsToSend, reveseTag, startsWithRU,
    updateFavoriteTags, validateTag, validateTags,
} from './Tags';

// Vitest hoists this call above the imports, so Tags.ts already gets the stub. Each message comes
// back as its key in braces, which lets the tables name the broken rule without depending on any
// language's wording.
vi.mock('../../locales/tt', () => ({ tt: (key: string) => `{${key}}` }));

const msg = (key: string) => `{category_selector_jsx.${key}}`;
/**
 * Reads the raw list, past the five-tag cut of getFavoriteTags. A missing key yields null.
 */
const stored = () => JSON.parse(localStorage.getItem('zelto.favorite-tags') ?? 'null');

describe('validateTag', () => {
    // The order of the rules decides the message where a tag breaks several. "a,b" and "Tag" would
    // also fail the allowed-characters rule, so the comma and lowercase checks have to run before
    // it. "ru--a-b-c" loses its "ru--" prefix first and still has two dashes, while "18+" returns
    // null before any rule is tried.
    it.each([
        ['ru--privet', null],
        ['18+', null],
        ['новые', null],
        ['їжак2', null],
        ['one-dash', null],
        ['a'.repeat(24), null],
        ['a'.repeat(25), msg('maximum_tag_length_is_24_characters')],
        ['a-b-c', msg('use_one_dash')],
        ['ru--a-b-c', msg('use_one_dash')],
        ['a,b', msg('use_spaces_to_separate_tags')],
        ['Tag', msg('use_only_lowercase_letters')],
        ['Новые', msg('use_only_lowercase_letters')],
        ['my_tag', msg('use_only_allowed_characters')],
        ['tag!', msg('use_only_allowed_characters')],
        ['1tag', msg('must_start_with_a_letter')],
        ['-tag', msg('must_start_with_a_letter')],
        ['tag-', msg('must_end_with_a_letter_or_number')],
    ])('%j → %j', (tag, message) => {
        expect(validateTag(tag)).toBe(message);
    });
});

describe('validateTags', () => {
    // Both adult marks are filtered out before anything is checked, so a list of them alone counts
    // as empty, which matters only on the final check. In the fourth row "Bad" stops the loop and
    // "a-b-c" is not reached.
    it.each([
        [['18+'], true, msg('must_set_category')],
        [['18+', 'nsfw'], true, msg('must_set_category')],
        [['18+'], false, undefined],
        [['good', 'Bad', 'a-b-c'], true, msg('use_only_lowercase_letters')],
        [['good', 'nsfw'], true, undefined],
    ])('%j with finalCheck %s → %j', (tags, finalCheck, message) => {
        expect(validateTags(tags, finalCheck)).toBe(message);
    });
});

describe('Cyrillic tags', () => {
    it('go to the chain in Latin form and come back', () => {
        expect(processTagsToSend(['новые', 'plain', 'щука'])).toEqual(['ru--novyie', 'plain', 'ru--shchuka']);
        expect(processTagsFromData(['ru--novyie', 'plain'])).toEqual(['новые', 'plain']);
    });

    it.each([
        ['новые', 'ru--novyie'],
        ['ru--novyie', 'новые'],
        ['plain', undefined],
    ])('reveseTag(%j) → %j', (tag, reversed) => {
        expect(reveseTag(tag)).toBe(reversed);
    });

    // The "ru--" test looks anywhere in the tag, so "x-ru--y" counts; "russia" lacks the two
    // dashes.
    it('tells Cyrillic and "ru--" tags apart', () => {
        expect([isCyrillicTag('тег'), isCyrillicTag('tag'), startsWithRU('x-ru--y'), startsWithRU('russia')]).toEqual([true, false, true, false]);
    });
});

describe('favourite tags', () => {
    beforeEach(() => localStorage.clear());

    // The repeated "a" in the second call adds one, not two. After the fourth call all three tags
    // stand at 2 and the stable sort leaves "c" last; its third use moves it to the front.
    it('counts uses and keeps the most used first', () => {
        updateFavoriteTags(['a', 'b']);
        updateFavoriteTags(['a', 'b', 'a']);
        updateFavoriteTags(['c']);
        expect(stored()).toEqual([['a', 2], ['b', 2], ['c', 1]]);
        updateFavoriteTags(['c']);
        updateFavoriteTags(['c']);
        expect(stored()).toEqual([['c', 3], ['a', 2], ['b', 2]]);
    });

    it('shows at most five', () => {
        updateFavoriteTags(['t1', 't2', 't3', 't4', 't5', 't6', 't7']);
        expect(getFavoriteTags()).toEqual(['t1', 't2', 't3', 't4', 't5']);
        expect(stored()).toHaveLength(7);
    });

    // The parse error is caught while loading, so the update starts from an empty list and
    // overwrites the bad text.
    it('treats an unreadable stored value as none and replaces it on the next update', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        localStorage.setItem('zelto.favorite-tags', '{not json');
        expect(getFavoriteTags()).toEqual([]);
        updateFavoriteTags(['x']);
        expect(stored()).toEqual([['x', 1]]);
        expect(error).toHaveBeenCalled();
        error.mockRestore();
    });

    // Loading still works here, so the error comes from the write alone and must be caught inside
    // updateFavoriteTags.
    it('swallows a failed storage write', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new Error('quota'); });
        expect(() => updateFavoriteTags(['x'])).not.toThrow();
        expect(error).toHaveBeenCalled();
        setItem.mockRestore();
        error.mockRestore();
    });

    it('is offered as a window global', () => {
        expect((window as unknown as { updateFavoriteTags: unknown }).updateFavoriteTags).toBe(updateFavoriteTags);
    });
});

describe('prepareTrendingTags', () => {
    // The cut to 50 comes before duplicates are merged. The five explicit records use up five
    // places, leaving 45 for t0 to t44. An empty name is still a string and is kept.
    it('takes the first 50 names, converts "ru--" names and lists each once', () => {
        const records = [{ name: 'ru--novyie' }, { name: 'новые' }, { name: 'life' }, { name: 'life' }, { name: '' },
            ...Array.from({ length: 60 }, (_, i) => ({ name: `t${i}` }))];
        const result = prepareTrendingTags(records);
        expect(result.slice(0, 3)).toEqual(['новые', 'life', '']);
        expect(result).toContain('t44');
        expect(result).not.toContain('t45');
    });
});
