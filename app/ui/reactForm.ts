// The app's own form-state helper: form and field records kept in the owning component's state,
// with change/blur handlers, a validation pass after every change and a submit in a fixed order.
import { isObject } from '../utils/unknowns';
/** A field's error: the text validation or a submit gave it, or null. */
export type FieldError = string | null;

/** The errors of a validation pass or a submit, by field name; a falsy one (null, false) is no error. */
export type FieldErrors<Values> = { [K in keyof Values]?: FieldError | false };

/** What a change handler takes: an input's change event (its target's value is read) or the value itself. */
export type FieldInput<V> = V | { target: { value: unknown } } | null | undefined;

// A check box's V takes booleans; its props carry `checked`, a text's or a choice's `value` or `selected`.
type IfCheck<V, Yes, No> = boolean extends V ? Yes : No;

/**
 * One field's record. `V` is what the field holds as its owner declares it: text by default, a number
 * for a control that hands in numbers, `boolean | ''` for a check box. An emptied field holds ''.
 * A check box's `props.checked` is its state read as a boolean ('' when unset).
 */
export type FieldRecord<V = string> = {
    value: V;
    error: FieldError;
    touched: boolean;
    blur?: boolean;
    props: {
        name: string;
        value?: IfCheck<V, never, V>;
        checked?: IfCheck<V, boolean | '', never>;
        selected?: IfCheck<V, never, V>;
        onChange: (input?: FieldInput<V>, forceTouch?: boolean) => void;
        onBlur: () => void;
    };
};

/** A check box's record: it holds the box's state as handed in, '' until one is. */
export type CheckFieldRecord = FieldRecord<boolean | ''>;

/** The event a submit handler gets, if any: the form's submit event. */
export type SubmitEventLike = { preventDefault?: () => void };

/** What the submit callback gets: the form's values, its event and the way to make the values the new initial ones. */
export type SubmitArgs<Values> = { data: Values; event: SubmitEventLike | undefined; updateInitialValues: () => void };

/** A submit callback's answer: errors by field (shown and the form kept invalid), or a promise or nothing (no errors). */
export type SubmitResult<Values> = FieldErrors<Values> | PromiseLike<unknown> | void | null | undefined;

/** The form's own record, kept under the form's name. */
export type FormRecord<Values = Record<string, unknown>> = {
    handleSubmit: (onSubmit: (args: SubmitArgs<Values>) => SubmitResult<Values>) => (event?: SubmitEventLike) => void;
    resetForm: () => void;
    clearForm: () => void;
    valid?: boolean;
    touched?: boolean;
    submitting?: boolean;
};

/** What the helper needs of its owner (a component, or a stand-in for one): a state it adds its records to, and setState. */
export type FormOwner = { state: unknown; setState(update: never, done?: () => void): void };

export type ReactFormArgs<Values extends Record<string, unknown> = Record<string, unknown>> = {
    name: string;
    instance: FormOwner;
    /** Field names, each optionally `name:checked` or `name:selected`. */
    fields: readonly string[];
    /** The starting values; a missing or null one starts the field empty. Values are read from `validation` or given. */
    initialValues: NoInfer<{ [K in keyof Values]?: Values[K] | null }>;
    /** Called with the owner as `this` after every change; gives the errors by field. */
    validation?: (values: Values) => FieldErrors<Values> | null | undefined | void;
};

// The owner's state as the helper sees it: its own records under the names it was given.
type Slot = {
    value: unknown;
    error: FieldError;
    touched: boolean;
    blur?: boolean;
    props: { name: string; value?: unknown; checked?: unknown; selected?: unknown; onChange: (input?: unknown, forceTouch?: boolean) => void; onBlur: () => void };
};
type Slots = Record<string, Slot | FormRecord | undefined>;
type Owner = { state: Slots; setState(update: (s: Slots) => Slots, done?: () => void): void };

export function hasValue(v: unknown): boolean {
    return !(v === undefined || v === null || (typeof v === 'string' && v.trim() === ''));
}

/** The value as a field holds it: '' for a blank one, anything else as it is. */
export function toString<T>(v: T): T | '' {
    return hasValue(v) ? v : '';
}

/** A check box's state: '' when unset, a boolean as it is, a text read as JSON ("true", "false"). */
export function toBoolean(v: unknown): unknown {
    if (!hasValue(v)) return '';
    if (typeof v === 'boolean') return v;
    return JSON.parse(String(v));
}

function rethrow(e: unknown): void {
    if (typeof globalThis.reportError === 'function') {
        globalThis.reportError(e);
        return;
    }
    // Without reportError: the same window "error" event, and the console when nobody handles it.
    const event = new ErrorEvent('error', { error: e, message: String((isObject(e) ? e.message : undefined) ?? e), cancelable: true });
    if (window.dispatchEvent(event)) console.error(e);
}

function splitSpec(spec: string): { name: string; kind: string } {
    const [name, kind = ''] = spec.split(':');
    return { name, kind };
}

// An input event carries its value on its target; anything else is the value itself.
function valueOf(input: unknown): unknown {
    if (input && typeof input === 'object' && 'target' in input && input.target && typeof input.target === 'object' && 'value' in input.target) {
        return input.target.value;
    }
    return input;
}

export function reactForm<Values extends Record<string, unknown> = Record<string, unknown>>({ name, instance, fields, initialValues, validation }: ReactFormArgs<Values>): void {
    if (typeof instance !== 'object' || instance === null) throw new TypeError('instance is a required object');
    if (!Array.isArray(fields)) throw new TypeError('fields is a required array');
    if (typeof initialValues !== 'object' || initialValues === null) throw new TypeError('initialValues is a required object');

    // The owner's state is its own declared type; the helper reads and writes only the records it adds.
    const owner = instance as unknown as Owner;
    if (!owner.state) owner.state = {};
    const initial: Record<string, unknown> = initialValues;
    const specs = fields.map(splitSpec);
    const fieldNames = specs.map((s) => s.name);
    // Each field's slot holds the record makeField wrote and the form's slot the one written below: the
    // slots share one record type, so which is which is told by the name, hence these casts too.
    const field = (s: Slots, n: string) => s[n] as Slot;
    const form = (s: Slots) => s[name] as FormRecord<Values> | undefined;

    // The values by field name: the shape the owner declared as Values (a generic TypeScript cannot build from names).
    const valuesIn = (state: Slots): Values => {
        const out: Record<string, unknown> = {};
        for (const n of fieldNames) out[n] = field(state, n)?.value;
        return out as Values;
    };

    // One validation pass over the given state: the changed field and form records.
    const validatedUpdate = (state: Slots): Slots => {
        const errors: Record<string, FieldError | false | undefined> = (validation ? validation.call(owner, valuesIn(state)) : null) ?? {};
        const update: Slots = {};
        let valid = true;
        let touched = false;
        for (const n of fieldNames) {
            const error = errors[n] ? errors[n] : null;
            if (error) valid = false;
            const next = { ...field(state, n), error };
            if (next.touched) touched = true;
            update[n] = next;
        }
        update[name] = { ...form(state)!, valid, touched };
        return update;
    };
    // Updates go through updater functions, so a pass always sees the changes queued before it.
    const validate = (done?: () => void) => owner.setState((s) => validatedUpdate(s), done);

    const makeField = (n: string, kind: string): Slot => {
        const start = initial[n];
        const props: Slot['props'] = { name: n, onChange: () => undefined, onBlur: () => undefined };
        const record: Slot = { value: undefined, error: null, touched: false, props };
        if (kind === 'checked') {
            record.value = toString(start);
            props.checked = toBoolean(start);
        } else if (kind === 'selected') {
            props.selected = toString(start);
            record.value = props.selected;
        } else {
            props.value = toString(start);
            record.value = props.value;
        }
        props.onChange = (input?: unknown, forceTouch = false) => {
            const next = valueOf(input);
            owner.setState(
                (s) => {
                    const was = field(s, n);
                    const copy: Slot = { ...was, props: { ...was.props } };
                    copy.touched = forceTouch || toString(next) !== toString(initial[n]);
                    if (kind === 'checked') {
                        copy.props.checked = toBoolean(next);
                        copy.value = next;
                    } else if (kind === 'selected') {
                        copy.value = copy.props.selected = toString(next);
                    } else {
                        copy.value = copy.props.value = toString(next);
                    }
                    return { [n]: copy };
                },
                () => validate(),
            );
        };
        props.onBlur = () => owner.setState((s) => ({ [n]: { ...field(s, n), blur: true } }));
        return record;
    };

    const resetForm = () => {
        for (const n of fieldNames) field(owner.state, n).props.onChange(initial[n]);
    };
    const clearForm = () => {
        for (const n of fieldNames) field(owner.state, n).props.onChange(undefined);
    };
    const updateInitialValues = () => {
        for (const n of fieldNames) initial[n] = field(owner.state, n)?.value;
        resetForm();
    };

    const setForm = (changes: Partial<FormRecord<Values>>, done?: () => void) => owner.setState((s) => ({ [name]: { ...form(s)!, ...changes } }), done);

    const handleSubmit: FormRecord<Values>['handleSubmit'] = (onSubmit) => (event) => {
        event?.preventDefault?.();
        validate(() => {
            if (!form(owner.state)?.valid) return;
            const data = valuesIn(owner.state);
            setForm({ submitting: true }, () => {
                let result: SubmitResult<Values>;
                try {
                    result = onSubmit({ data, event, updateInitialValues });
                } catch (e) {
                    // A throwing submit must not leave the form stuck in `submitting`. The error goes on as an
                    // uncaught one, as from an event handler: thrown here, inside React's commit, it would unmount the screen.
                    setForm({ submitting: false });
                    rethrow(e);
                    return;
                }
                let failed = false;
                // A returned promise or other running work counts as no errors.
                if (result && typeof result === 'object' && !('then' in result && typeof result.then === 'function')) {
                    const errors = Object.entries(result).filter(([, error]) => !!error);
                    failed = errors.length > 0;
                    if (failed) {
                        owner.setState((s) => {
                            const update: Slots = {};
                            for (const [key, error] of errors) update[key] = { ...field(s, key), error, touched: true };
                            return update;
                        });
                    }
                }
                setForm({ submitting: false, valid: !failed });
            });
        });
    };

    const record: FormRecord<Values> = { handleSubmit, resetForm, clearForm };
    owner.state[name] = record;
    for (const { name: n, kind } of specs) owner.state[n] = makeField(n, kind);
}

export default reactForm;
