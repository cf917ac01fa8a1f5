// The memo keys of the recipients typed in the transfer dialog: typing a name asks the node for its
// memo key once the typing pauses, and the dialog's memo rules run again with the answer.
import validate_account_name from '../../chain/format/validate_account_name';
import { recipientMemoKey } from './sendRestrictions';

// Typing a name asks the node for its memo key once the typing pauses.
const RECIPIENT_LOOKUP_MS = 300;

export class RecipientLookup {
    /** Memo keys of recipients looked up: the key text, or null for an account without one or no account. */
    private keys = new Map<string, string | null>();
    private timer: ReturnType<typeof setTimeout> | undefined;

    constructor(private readonly learned: () => void) {}

    /** The memo key of `name` as learned: undefined while unknown. */
    get(name: string): string | null | undefined {
        return this.keys.get(name);
    }

    lookup(name: string) {
        this.stop();
        if (!name || validate_account_name(name) || this.keys.has(name)) return;
        this.timer = setTimeout(async () => {
            this.timer = undefined;
            try {
                this.keys.set(name, await recipientMemoKey(name));
            } catch {
                // Unknown for now: a "#" memo stays held back, and the next edit asks again.
                return;
            }
            this.learned();
        }, RECIPIENT_LOOKUP_MS);
    }

    stop() {
        if (this.timer) clearTimeout(this.timer);
        this.timer = undefined;
    }
}
