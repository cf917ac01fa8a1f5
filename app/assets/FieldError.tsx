// The message of one path of the enclosing update form, in the error style; nothing while it has none.
import React from 'react';
import { getIn, useFormikContext } from 'formik';

export default function FieldError({ name }: { name: string }) {
    const { errors } = useFormikContext<Record<string, unknown>>();
    const message = getIn(errors, name);
    return typeof message === 'string' && message ? (
        <div className="error" data-error-for={name}>
            {message}
        </div>
    ) : null;
}
