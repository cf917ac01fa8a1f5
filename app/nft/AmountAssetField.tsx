// The asset selector beside an AmountField: a choice turns the amount field into an editor of that
// asset's symbol and precision, keeping the typed amount when it fits the new precision.
import React from 'react';
import { AssetEditor, type _AssetEditor } from '../chain/lib/asset';
import type { AssetChoice, AssetChoices } from './offerBetRules';

type Props = {
    amountField: string;
    setFieldValue: (field: string, value: unknown) => unknown;
    values: Record<string, any>;
    assets: AssetChoices;
    onChange?: (e: React.ChangeEvent<HTMLSelectElement>, record: AssetChoice) => void;
    'aria-label'?: string;
};

/** The editor in another asset: the same typed text when it is an amount of it, else zero. */
export function editorIn(current: _AssetEditor | undefined, choice: AssetChoice): _AssetEditor {
    const { precision, symbol } = choice.supply;
    const zero = AssetEditor(0, precision, symbol);
    const kept = current ? zero.withChange(current.amountStr) : zero;
    return kept.hasChange ? kept : zero;
}

export default class AmountAssetField extends React.Component<Props> {
    onChange = (e: React.ChangeEvent<HTMLSelectElement>) => {
        const { amountField, setFieldValue, values, assets, onChange } = this.props;
        const choice = assets[e.target.value];
        if (!choice) return;
        setFieldValue(amountField, editorIn(values[amountField], choice));
        onChange?.(e, choice);
    };

    render() {
        const { amountField, values, assets } = this.props;
        const current: _AssetEditor | undefined = values[amountField];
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
