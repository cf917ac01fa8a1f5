// The outcome of a tab form's broadcast: a success line that clears itself after a while, a
// declined confirm or closed login ("Canceled") that only ends the busy state, and a lost answer
// whose outcome could not be learnt, which is said as such and never as the form's failure.
import tt from '../locales/tt';
import { isOutcomeUnknown } from '../accounts/broadcast/SendCheck';
import type React from 'react';
import type { FieldRecord, FormRecord } from '../ui/reactForm';

/** The records reactForm keeps in a form's state: the form's own under its name, one per field. */
export type FormState<Form extends string, Field extends string> = { [K in Form]: FormRecord } & { [K in Field]: FieldRecord };

type Patch = Record<string, unknown>;

/** The failure patch of a form whose refusals show as the generic server error; the error goes to the console under `tag`. */
export const serverError = (tag: string) => (e?: string): Patch => {
    console.error(tag, e);
    return { loading: false, errorMessage: tt('g.server_returned_error') };
};

/** The success patch of a form that says "Saved!". */
export const savedPatch = (): Patch => ({ loading: false, errorMessage: '', successMessage: tt('g.saved') + '!' });

export class FormOutcome {
    private timer: ReturnType<typeof setTimeout> | undefined;
    constructor(
        private show: (patch: Patch) => void,
        private fadeMs: number,
    ) {}

    callbacks(success: Patch, failed: (e?: string) => Patch) {
        return {
            successCallback: () => {
                this.show(success);
                clearTimeout(this.timer);
                this.timer = setTimeout(() => this.show({ successMessage: '' }), this.fadeMs);
            },
            errorCallback: (e?: string) => this.show(e === 'Canceled' ? { loading: false, errorMessage: '' } : isOutcomeUnknown(e) ? { loading: false, errorMessage: e } : failed(e)),
        };
    }

    stop() {
        clearTimeout(this.timer);
    }
}

/**
 * The outcome of a form component: its patches go to the component's setState. They are parts of its
 * state, cast to it here once: React's setState typing takes no partial record.
 */
export function stateOutcome<S>(component: Pick<React.Component<object, S>, 'setState'>, fadeMs: number): FormOutcome {
    return new FormOutcome((patch) => component.setState(patch as S), fadeMs);
}
