// Account-name rules in their order, the dotted-name prefix and the caution list.
import { BadActorList, validate_account_name } from './validate_account_name';

// Messages come out as their keys, so the tests pin which prefix and reason are joined.
vi.mock('../../locales/tt', () => ({ tt: (key: string) => `{${key}}` }));

/**
 * The mocked translation returns its key in braces, so an expected message shows the prefix and
 * the reason side by side. This prefix is for names without a dot and for failures of the whole
 * length.
 */
const plain = (reason: string) => `{chainvalidation_js.account_name_should}{chainvalidation_js.${reason}}`;
/**
 * The prefix once the name holds a dot and its total length has passed.
 */
const dotted = (reason: string) => `{chainvalidation_js.each_account_segment_should}{chainvalidation_js.${reason}}`;

describe('validate_account_name', () => {
    // The first broken rule decides the message. "ab.cdef" is long enough as a whole, so its
    // two-letter first segment is what fails, with the dotted prefix. In "abc..def" the empty
    // middle segment fails the first-letter rule before its length is looked at.
    it.each([
        ['', plain('not_be_empty')],
        [null, plain('not_be_empty')],
        [undefined, plain('not_be_empty')],
        ['ab', plain('be_longer')],
        ['a'.repeat(17), plain('be_shorter')],
        ['Alice', plain('start_with_a_letter')], // upper case is not folded
        ['1alice', plain('start_with_a_letter')],
        ['al_ice', plain('have_only_letters_digits_or_dashes')],
        ['alice-', plain('end_with_a_letter_or_digit')],
        ['al--ice', plain('have_only_one_dash_in_a_row')],
        ['ab.cdef', dotted('be_longer')],
        ['abc..def', dotted('start_with_a_letter')],
        ['abc.de_f', dotted('have_only_letters_digits_or_dashes')],
        ['abc.def-', dotted('end_with_a_letter_or_digit')],
        ['alicé', plain('have_only_letters_digits_or_dashes')],
        ['abc', null],
        ['a'.repeat(16), null],
        ['alice-2', null],
        ['abc.def', null],
    ])('%j → %j', (name, message) => {
        expect(validate_account_name(name)).toBe(message);
    });

    // These names satisfy every other rule, so the caution must come before the final null; it is
    // returned without either prefix.
    it.each(BadActorList.map((name) => [name]))('cautions against %s', (name) => {
        expect(BadActorList).toHaveLength(6);
        expect(validate_account_name(name)).toBe('{chainvalidation_js.use_caution_sending_to_this_account}');
    });

    // The list is searched by equality, so one more character makes this an ordinary valid name.
    it('cautions only on an exact match', () => {
        expect(validate_account_name('binnance1')).toBeNull();
    });
});
