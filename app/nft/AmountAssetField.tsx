// The asset selector beside an AmountField: a choice turns the amount field into an editor of that
// asset's symbol and precision, keeping the typed text (read again under the new precision).
import React from 'react';
import { AssetEditor, _AssetEditor } from '../chain/lib/asset';
import { typedEditor } from '../chain/format/amountText';
import type { AssetChoice, AssetChoices } from './offerBetRules';

type Props = {
    amountField: string;
    setFieldValue: (field: string, value: unknown) => unknown;
    values: { readonly [field: string]: unknown };
    assets: AssetChoices;
    onChange?: (e: React.ChangeEvent<HTMLSelectElement>, record: AssetChoice) => void;
    'aria-label'?: string;
};

/** The editor in another asset with the same typed text; a text that does not fit it says why at the field. */
export function editorIn(current: _AssetEditor | undefined, choice: AssetChoice): _AssetEditor {
    const { precision, symbol } = choice.supply;
    const zero = AssetEditor(0, precision, symbol);
    return current ? typedEditor(zero, current.amountStr) : zero;
}

const editorOf = (value: unknown): _AssetEditor | undefined => (value instanceof _AssetEditor ? value : undefined);

export default class AmountAssetField extends React.Component<Props> {
    onChange = (e: React.ChangeEvent<HTMLSelectElement>) => {
        const { amountField, setFieldValue, values, assets, onChange } = this.props;
        const choice = assets[e.target.value];
        if (!choice) return;
        setFieldValue(amountField, editorIn(editorOf(values[amountField]), choice));
        onChange?.(e, choice);
    };

    render() {
        const { amountField, values, assets } = this.props;
        const current = editorOf(values[amountField]);
        return (
            <select className="AmountAssetField" aria-label={this.props['aria-label']} value={current?.asset.symbol ?? ''} onChange={this.onChange}>
                {Object.keys(assets).map((sym) => (
                    <option key={sym} value={sym}>
                        {sym}
                    </option>
                ))}
            </select>
        );
    }
}
