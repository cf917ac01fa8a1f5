// The amount input of the NFT price forms: its form value is always an AssetEditor of one asset, and a
// typed text that is not an amount of that asset (letters, a second point, too many decimals) is refused in place.
import React from 'react';
import { Field, type FieldProps } from 'formik';
import type { _AssetEditor } from '../chain/lib/asset';

type Props = { name: string; autoFocus?: boolean; className?: string; id?: string; 'aria-label'?: string };

export default class AmountField extends React.Component<Props> {
    renderInput = ({ field, form }: FieldProps<_AssetEditor>) => {
        const editor = field.value;
        const onChange = (e: React.ChangeEvent<HTMLInputElement>) => {
            const next = editor.withChange(e.target.value.trim());
            if (next.hasChange) void form.setFieldValue(this.props.name, next);
        };
        return (
            <input
                type="text"
                inputMode="decimal"
                autoComplete="off"
                id={this.props.id}
                aria-label={this.props['aria-label']}
                className={this.props.className ?? 'input-group-field'}
                name={this.props.name}
                value={editor?.amountStr ?? ''}
                autoFocus={this.props.autoFocus}
                aria-invalid={form.touched[this.props.name] && form.errors[this.props.name] ? 'true' : undefined}
                onChange={onChange}
                onBlur={() => void form.setFieldTouched(this.props.name, true)}
            />
        );
    };

    render() {
        return <Field name={this.props.name}>{this.renderInput}</Field>;
    }
}
