// Whether a text can be an account name on the chain, with the translated reason when it cannot,
// and a caution for a few names of exchange look-alikes and service accounts.
import { tt } from '../../locales/tt';

// Four look-alikes of exchange accounts (a changed or missing letter) and two service accounts whose
// funds nobody can spend. Matched only by equality.
export const BadActorList: readonly string[] = Object.freeze(['binnance', 'bittrexx', 'poloniexx', 'kukoin', 'null', 'temp']);

const MIN_LENGTH = 3;
const MAX_LENGTH = 16;

type SegmentReason = 'start_with_a_letter' | 'have_only_letters_digits_or_dashes' | 'have_only_one_dash_in_a_row' | 'end_with_a_letter_or_digit' | 'be_longer';

/** The first segment rule that `segment` breaks, or null. */
function segmentFault(segment: string): SegmentReason | null {
    if (!/^[a-z]/.test(segment)) return 'start_with_a_letter';
    if (!/^[a-z0-9-]*$/.test(segment)) return 'have_only_letters_digits_or_dashes';
    if (segment.includes('--')) return 'have_only_one_dash_in_a_row';
    if (!/[a-z0-9]$/.test(segment)) return 'end_with_a_letter_or_digit';
    if (segment.length < MIN_LENGTH) return 'be_longer';
    return null;
}

/** null for an acceptable name, else the message of the first rule it breaks. */
export function validate_account_name(value?: string | null): string | null {
    let prefix = 'chainvalidation_js.account_name_should';
    const say = (reason: string) => tt(prefix) + tt(`chainvalidation_js.${reason}`);
    if (!value) return say('not_be_empty');
    if (value.length < MIN_LENGTH) return say('be_longer');
    if (value.length > MAX_LENGTH) return say('be_shorter');
    if (value.includes('.')) prefix = 'chainvalidation_js.each_account_segment_should';
    if (BadActorList.includes(value)) return tt('chainvalidation_js.use_caution_sending_to_this_account');
    for (const segment of value.split('.')) {
        const fault = segmentFault(segment);
        if (fault) return say(fault);
    }
    return null;
}

export default validate_account_name;
