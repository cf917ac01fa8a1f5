// The app's own form-state helper: form and field records kept in the owning component's state,
// with change/blur handlers, a validation pass after every change and a submit in a fixed order.
import type React from 'react';

type Owner = { state: any; props: any; setState: (update: any, done?: () => void) => void };

export type FieldRecord = {
    value: any;
    error: any;
    touched: boolean;
    blur?: boolean;
    props: { name: string; value?: any; checked?: any; selected?: any; onChange: (input?: any, forceTouch?: boolean) => void; onBlur: () => void };
};

export type FormRecord = {
    handleSubmit: (onSubmit: (args: { data: Record<string, any>; event: any; updateInitialValues: () => void }) => any) => (event?: any) => void;
    resetForm: () => void;
    clearForm: () => void;
    valid?: boolean;
    touched?: boolean;
    submitting?: boolean;
};

export type ReactFormArgs = {
    name: string;
    instance: Owner | React.Component<any, any>;
    fields: string[];
    initialValues: Record<string, any>;
    validation?: (values: Record<string, any>) => Record<string, any> | null | undefined | void;
};

export function hasValue(v: unknown): boolean {
    return !(v === undefined || v === null || (typeof v === 'string' && v.trim() === ''));
}

export function toString(v: unknown): any {
    return hasValue(v) ? v : '';
}

export function toBoolean(v: unknown): any {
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
    const event = new ErrorEvent('error', { error: e, message: String((e as Error)?.message ?? e), cancelable: true });
    if (window.dispatchEvent(event)) console.error(e);
}

function splitSpec(spec: string): { name: string; kind: string } {
    const [name, kind = ''] = spec.split(':');
    return { name, kind };
}

// An input event carries its value on its target; anything else is the value itself.
function valueOf(input: any): any {
    if (input && typeof input === 'object' && 'target' in input && input.target && typeof input.target === 'object' && 'value' in input.target) {
        return input.target.value;
    }
    return input;
}

export function reactForm({ name, instance, fields, initialValues, validation }: ReactFormArgs): void {
    if (typeof instance !== 'object' || instance === null) throw new TypeError('instance is a required object');
    if (!Array.isArray(fields)) throw new TypeError('fields is a required array');
    if (typeof initialValues !== 'object' || initialValues === null) throw new TypeError('initialValues is a required object');

    const owner = instance as Owner;
    if (!owner.state) owner.state = {};
    const specs = fields.map(splitSpec);
    const fieldNames = specs.map((s) => s.name);

    const valuesIn = (state: any) => {
        const out: Record<string, any> = {};
        for (const n of fieldNames) out[n] = state[n]?.value;
        return out;
    };

    // One validation pass over the given state: the changed field and form records.
    const validatedUpdate = (state: any): Record<string, any> => {
        const errors = (validation ? validation.call(owner, valuesIn(state)) : null) ?? {};
        const update: Record<string, any> = {};
        let valid = true;
        let touched = false;
        for (const n of fieldNames) {
            const error = errors[n] ? errors[n] : null;
            if (error) valid = false;
            const field = { ...state[n], error };
            if (field.touched) touched = true;
            update[n] = field;
        }
        update[name] = { ...state[name], valid, touched };
        return update;
    };
    // Updates go through updater functions, so a pass always sees the changes queued before it.
    const validate = (done?: () => void) => owner.setState((s: any) => validatedUpdate(s), done);

    const makeField = (n: string, kind: string): FieldRecord => {
        const initial = initialValues[n];
        const props: FieldRecord['props'] = { name: n } as any;
        const field: FieldRecord = { value: undefined, error: null, touched: false, props };
        if (kind === 'checked') {
            field.value = toString(initial);
            props.checked = toBoolean(initial);
        } else if (kind === 'selected') {
            props.selected = toString(initial);
            field.value = props.selected;
        } else {
            props.value = toString(initial);
            field.value = props.value;
        }
        props.onChange = (input?: any, forceTouch = false) => {
            const next = valueOf(input);
            owner.setState(
                (s: any) => {
                    const copy: FieldRecord = { ...s[n], props: { ...s[n].props } };
                    copy.touched = forceTouch || toString(next) !== toString(initialValues[n]);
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
        props.onBlur = () => owner.setState((s: any) => ({ [n]: { ...s[n], blur: true } }));
        return field;
    };

    const resetForm = () => {
        for (const n of fieldNames) owner.state[n].props.onChange(initialValues[n]);
    };
    const clearForm = () => {
        for (const n of fieldNames) owner.state[n].props.onChange(undefined);
    };
    const updateInitialValues = () => {
        for (const n of fieldNames) initialValues[n] = owner.state[n]?.value;
        resetForm();
    };

    const setForm = (changes: Partial<FormRecord>, done?: () => void) => owner.setState((s: any) => ({ [name]: { ...s[name], ...changes } }), done);

    const handleSubmit: FormRecord['handleSubmit'] = (onSubmit) => (event?: any) => {
        event?.preventDefault?.();
        validate(() => {
            if (!owner.state[name]?.valid) return;
            const data = valuesIn(owner.state);
            setForm({ submitting: true }, () => {
                let result: any;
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
                if (result && typeof result === 'object' && typeof result.then !== 'function') {
                    const errors = Object.entries(result).filter(([, error]) => !!error);
                    failed = errors.length > 0;
                    if (failed) {
                        owner.setState((s: any) => {
                            const update: Record<string, any> = {};
                            for (const [key, error] of errors) update[key] = { ...s[key], error, touched: true };
                            return update;
                        });
                    }
                }
                setForm({ submitting: false, valid: !failed });
            });
        });
    };

    owner.state[name] = { handleSubmit, resetForm, clearForm } as FormRecord;
    for (const { name: n, kind } of specs) owner.state[n] = makeField(n, kind);
}

export default reactForm;
