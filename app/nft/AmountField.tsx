// The amount input of the NFT price forms: its form value is always an AssetEditor of one asset holding
// the text as typed; a text that is not an amount of that asset stands for zero, and the form's
// validation names the reason (editorError), so nothing else is ever sent.
import React from 'react';
import { Field, type FieldProps } from 'formik';
import type { _AssetEditor } from '../chain/lib/asset';
import { typedEditor } from '../chain/format/amountText';
import AmountInput from '../ui/AmountInput';

type Props = { name: string; autoFocus?: boolean; className?: string; id?: string; 'aria-label'?: string; 'aria-describedby'?: string };

export default class AmountField extends React.Component<Props> {
    renderInput = ({ field, form }: FieldProps<_AssetEditor>) => {
        const editor = field.value;
        const onChange = (e: React.ChangeEvent<HTMLInputElement>) => {
            void form.setFieldValue(this.props.name, typedEditor(editor, e.target.value));
            // The reason shows while typing, not only after the field is left.
            if (!form.touched[this.props.name]) void form.setFieldTouched(this.props.name, true, false);
        };
        return (
            <AmountInput
                id={this.props.id}
                aria-label={this.props['aria-label']}
                className={this.props.className ?? 'input-group-field'}
                name={this.props.name}
                value={editor?.amountStr ?? ''}
                autoFocus={this.props.autoFocus}
                aria-invalid={form.touched[this.props.name] && form.errors[this.props.name] ? 'true' : undefined}
                aria-describedby={this.props['aria-describedby']}
                onChange={onChange}
                onBlur={() => void form.setFieldTouched(this.props.name, true)}
            />
        );
    };

    render() {
        return <Field name={this.props.name}>{this.renderInput}</Field>;
    }
}
