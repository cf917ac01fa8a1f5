/*
 * Runs the form helper inside a real React component and reads back the records it keeps in that
 * component's state. Except for the value rules and the argument checks, the tests mount an owner
 * with mountForm, drive it by DOM events or by calling a record's own handlers, and look at the
 * state afterwards. A change first writes the field's record and then, from that update's
 * callback, runs the validation pass that sets valid and touched on the form. Direct handler calls
 * sit in act so both rounds of updates are flushed before the next expectation; fireEvent does
 * that itself.
 */
import React from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react';
import { reactForm, hasValue, toString, toBoolean, type FieldErrors, type FieldRecord, type FormRecord, type ReactFormArgs, type SubmitArgs, type SubmitResult } from './reactForm';

type Values = Record<string, unknown>;
type Spec = { fields: string[]; initial: Values; validation?: (v: Values) => FieldErrors<Values>; onSubmit?: (a: SubmitArgs<Values>) => SubmitResult<Values> };
// The owner's state as the tests read it: the form's record and one record per field, of any value.
type FormState = { form: FormRecord } & Record<string, FieldRecord<unknown>>;

// A small owner that shows its form state, so the tests read what the screen would.
function mountForm(spec: Spec) {
    // React creates the instance, so the constructor puts it here for the tests to reach after
    // rendering.
    const ref: { current: Owner | null } = { current: null };
    class Owner extends React.Component<object, FormState> {
        constructor(props: object) {
            super(props);
            // This must run in the constructor: it writes the starting records straight into
            // this.state without setState, and the first render already reads s.form and every
            // field's record.
            reactForm({ name: 'form', instance: this, fields: spec.fields, initialValues: spec.initial, validation: spec.validation });
            ref.current = this;
        }
        render() {
            const s = this.state;
            // The default callback returns undefined, which a submit counts as no errors.
            const onSubmit = s.form.handleSubmit(spec.onSubmit ?? (() => undefined));
            return (
                <form onSubmit={onSubmit} aria-label="f">
                    {spec.fields.map((f) => {
                        // The state key is the part before the colon: 'saveLogin:checked' is kept
                        // under saveLogin.
                        const n = f.split(':')[0];
                        // A check box's state stays off the text input that stands for every field here.
                        const { checked: _checked, ...props } = s[n].props;
                        // The value comes after the spread and falls back to '' because a check
                        // box's props hold no value; without the fallback React would treat that
                        // input as uncontrolled.
                        return <input key={n} aria-label={n} {...props} value={s[n].props.value ?? ''} onChange={(e) => s[n].props.onChange(e)} />;
                    })}
                    <button type="submit" disabled={s.form.submitting || !s.form.valid}>
                        go
                    </button>
                </form>
            );
        }
    }
    render(<Owner />);
    // Both are functions because updates replace the state object and its records; one read before
    // a change would go on showing the old values.
    return { state: () => ref.current!.state, owner: () => ref.current };
}

describe('value rules', () => {
    // Only undefined, null and white space are blank. The falsy 0 and false are real values and
    // come back as they are, and ' a ' keeps its spaces.
    it.each([
        [undefined, false, ''],
        [null, false, ''],
        ['   ', false, ''],
        [' a ', true, ' a '],
        [0, true, 0],
        [false, true, false],
    ])('reads %j as blank=%s and normalises it to %j', (v, has, norm) => {
        expect(hasValue(v)).toBe(has);
        expect(toString(v)).toBe(norm);
    });
    // Text is parsed as JSON, so 'false' becomes the boolean false and not a truthy string. Blank
    // input returns '' before the parse, which would throw on it.
    it.each([
        [true, true],
        ['true', true],
        ['false', false],
        ['', ''],
        [undefined, ''],
    ])('reads the checked state of %j as %j', (v, out) => expect(toBoolean(v)).toBe(out));
});

describe('reactForm arguments', () => {
    // The checks run in the order instance, fields, initialValues, and each row breaks just one of
    // them, so the message tells which check fired. A null needs its own test there because typeof
    // null is 'object'.
    it.each([
        [{ instance: null, fields: [], initialValues: {} }, 'instance is a required object'],
        [{ instance: {}, fields: 'a', initialValues: {} }, 'fields is a required array'],
        [{ instance: {}, fields: [], initialValues: null }, 'initialValues is a required object'],
    ])('refuses %j', (args, message) => {
        // Deliberately malformed arguments, as an untyped caller could pass them.
        expect(() => reactForm({ name: 'f', ...(args as unknown as Omit<ReactFormArgs, 'name'>) })).toThrow(message);
    });
});

describe('reactForm fields', () => {
    // The form's record begins with its three functions only. An undefined valid disables the
    // button just as false does, and the first validation pass, here without a validation
    // function, sets it to true.
    it('starts without valid, so the submit stays disabled until the first change', () => {
        const f = mountForm({ fields: ['to'], initial: {} });
        expect(f.state().form.valid).toBeUndefined();
        expect(screen.getByRole('button', { name: 'go' })).toBeDisabled();
        fireEvent.change(screen.getByLabelText('to'), { target: { value: 'bob' } });
        expect(f.state().form.valid).toBe(true);
        expect(screen.getByRole('button', { name: 'go' })).toBeEnabled();
    });

    it('holds white space as the empty text and keeps other text untrimmed', () => {
        const f = mountForm({ fields: ['to'], initial: { to: 'x' } });
        fireEvent.change(screen.getByLabelText('to'), { target: { value: '   ' } });
        expect(f.state().to.value).toBe('');
        fireEvent.change(screen.getByLabelText('to'), { target: { value: ' bob ' } });
        expect(f.state().to.value).toBe(' bob ');
    });

    it('counts a typed text of the same digits as a numeric initial value as a change', () => {
        const f = mountForm({ fields: ['fee'], initial: { fee: 10 } });
        // The handler is called directly because an input event would carry text only. The
        // comparison with the initial value is strict: '10' differs from 10, so the field is
        // touched, and the number 10 makes it untouched again.
        act(() => f.state().fee.props.onChange('10'));
        expect(f.state().fee.touched).toBe(true);
        act(() => f.state().fee.props.onChange(10));
        expect(f.state().fee.touched).toBe(false);
    });

    it('marks a field touched with forceTouch whatever the value', () => {
        const f = mountForm({ fields: ['to'], initial: { to: 'a' } });
        // The value equals the initial 'a', so touched can only come from the second argument.
        act(() => f.state().to.props.onChange('a', true));
        expect(f.state().to.touched).toBe(true);
    });

    it('runs a check box through its checked state', () => {
        const f = mountForm({ fields: ['saveLogin:checked'], initial: {} });
        expect(f.state().saveLogin.value).toBe('');
        expect(f.state().saveLogin.props.checked).toBe('');
        // The boolean itself is handed in, since for an event the helper reads target.value and
        // not target.checked.
        act(() => f.state().saveLogin.props.onChange(true));
        expect(f.state().saveLogin.props.checked).toBe(true);
        expect(f.state().saveLogin.value).toBe(true);
        expect(f.state().saveLogin.touched).toBe(true);
    });

    it('marks blur without validating', () => {
        const validation = vi.fn(() => ({}));
        const f = mountForm({ fields: ['to'], initial: {}, validation });
        // Blur updates only its own flag and passes no callback, so no validation pass follows it.
        act(() => f.state().to.props.onBlur());
        expect(f.state().to.blur).toBe(true);
        expect(validation).not.toHaveBeenCalled();
    });

    it('calls the validation with the owner as receiver and every value', () => {
        const receivers: unknown[] = [];
        // A function expression is needed here, as an arrow function would not receive the owner
        // as this.
        const validation = vi.fn(function (this: unknown, v: Values) {
            receivers.push(this);
            // The pass walks the declared fields only, so the stray key never gets a record, and a
            // null counts as no error.
            return { to: v.to === 'bad' ? 'wrong' : null, stray: 'ignored' };
        });
        const f = mountForm({ fields: ['to', 'memo'], initial: { memo: 'm' }, validation });
        act(() => f.state().to.props.onChange('bad'));
        expect(validation).toHaveBeenLastCalledWith({ to: 'bad', memo: 'm' });
        expect(receivers.at(-1)).toBe(f.owner());
        expect(f.state().to.error).toBe('wrong');
        expect(f.state().stray).toBeUndefined();
        expect(f.state().form).toMatchObject({ valid: false, touched: true });
    });
});

describe('reactForm reset and clear', () => {
    it('clears a non-blank field to empty and touched, a blank one to empty and untouched', () => {
        const f = mountForm({ fields: ['a', 'b'], initial: { a: 'text' } });
        // Clearing sends undefined through each field's change handler, so touched is worked out
        // against the initial value: '' differs from 'text' for a, but equals the blank start of
        // b.
        act(() => f.state().form.clearForm());
        expect(f.state().a).toMatchObject({ value: '', touched: true });
        expect(f.state().b).toMatchObject({ value: '', touched: false });
    });

    it('resets every field to its initial value', () => {
        const f = mountForm({ fields: ['a'], initial: { a: 'x' } });
        act(() => f.state().a.props.onChange('y'));
        act(() => f.state().form.resetForm());
        expect(f.state().a).toMatchObject({ value: 'x', touched: false });
    });

    it('keeps the new text untouched after updateInitialValues and touches it when changed back', () => {
        // The object is kept in a variable because updateInitialValues writes the new starting
        // values into this very object.
        const initial = { to: 'old' };
        let update: () => void = () => undefined;
        const f = mountForm({
            fields: ['to'],
            initial,
            onSubmit: ({ updateInitialValues }) => {
                // The function is only handed to the submit callback, so it is saved here and
                // called once the submit is over.
                update = updateInitialValues;
            },
        });
        fireEvent.change(screen.getByLabelText('to'), { target: { value: 'new' } });
        fireEvent.submit(screen.getByRole('form'));
        act(() => update());
        expect(initial.to).toBe('new');
        expect(f.state().to).toMatchObject({ value: 'new', touched: false });
        // The initial value is now 'new', so going back to 'old' counts as a change.
        act(() => f.state().to.props.onChange('old'));
        expect(f.state().to.touched).toBe(true);
    });
});

describe('reactForm submit', () => {
    it('calls nothing for an invalid form and leaves touched as it was', () => {
        const onSubmit = vi.fn();
        // A filled field gives false here, which the validation pass stores as null, the same as
        // no error.
        const f = mountForm({ fields: ['to', 'amount'], initial: {}, validation: (v) => ({ to: !v.to && 'required', amount: !v.amount && 'required' }), onSubmit });
        // The event goes to the form itself, so the disabled button does not stop it; the submit
        // ends after its validation pass, which writes the errors but leaves each field's touched
        // alone.
        fireEvent.submit(screen.getByRole('form'));
        expect(onSubmit).not.toHaveBeenCalled();
        expect(f.state().to).toMatchObject({ error: 'required', touched: false });
        expect(f.state().amount).toMatchObject({ error: 'required', touched: false });
    });

    it('hands the data over once and ends not submitting', () => {
        const onSubmit = vi.fn();
        const f = mountForm({ fields: ['to'], initial: { to: 'bob' }, onSubmit });
        fireEvent.submit(screen.getByRole('form'));
        expect(onSubmit).toHaveBeenCalledTimes(1);
        expect(onSubmit.mock.calls[0][0].data).toEqual({ to: 'bob' });
        expect(f.state().form).toMatchObject({ submitting: false, valid: true });
    });

    it('keeps submitting set while onSubmit runs', () => {
        let seen: boolean | undefined;
        const f = mountForm({
            fields: ['to'],
            initial: { to: 'bob' },
            onSubmit: () => {
                // The callback runs only after the update that sets submitting has been applied,
                // so the state read here already shows it.
                seen = f.state().form.submitting;
            },
        });
        fireEvent.submit(screen.getByRole('form'));
        expect(seen).toBe(true);
    });

    // An object with a then function is not read as errors, so what the promise later resolves to,
    // here a text for the field to, never reaches the form.
    it.each([
        ['nothing', undefined],
        ['a promise of running work', Promise.resolve({ to: 'late' })],
    ])('counts %s as no errors', (_label, result) => {
        const f = mountForm({ fields: ['to'], initial: { to: 'bob' }, onSubmit: () => result });
        fireEvent.submit(screen.getByRole('form'));
        expect(f.state().form).toMatchObject({ submitting: false, valid: true });
    });

    it('puts a returned error on its field, touched, and leaves the form not valid', () => {
        // Falsy entries are dropped before records are written, so memo, which is no field of this
        // form, does not get one.
        const f = mountForm({ fields: ['to'], initial: { to: 'bob' }, onSubmit: () => ({ to: 'no such account', memo: null }) });
        fireEvent.submit(screen.getByRole('form'));
        // The value never changed; a returned error sets touched by itself.
        expect(f.state().to).toMatchObject({ error: 'no such account', touched: true });
        expect(f.state().form).toMatchObject({ submitting: false, valid: false });
    });

    it('resets submitting when onSubmit throws, and lets the error through', () => {
        const boom = new Error('boom');
        const seen: unknown[] = [];
        // The thrown error arrives as a window error event. preventDefault marks it as handled,
        // which keeps it from being reported further.
        const onError = (e: ErrorEvent) => {
            seen.push(e.error);
            e.preventDefault();
        };
        window.addEventListener('error', onError);
        const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        try {
            const f = mountForm({
                fields: ['to'],
                initial: { to: 'bob' },
                onSubmit: () => {
                    throw boom;
                },
            });
            // This call does not throw: the helper catches the error, queues the reset of
            // submitting and only then reports it.
            fireEvent.submit(screen.getByRole('form'));
            expect(seen).toEqual([boom]);
            expect(f.state().form.submitting).toBe(false);
        } finally {
            // Cleaning up in finally keeps the listener and the muted console from leaking into
            // later tests when an expectation fails.
            window.removeEventListener('error', onError);
            spy.mockRestore();
        }
    });
});
