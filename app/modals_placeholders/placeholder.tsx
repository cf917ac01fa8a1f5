// Stand-ins for dialogs that later issues build: the same names and props, an empty box each.
import React from 'react';

export function placeholder(name: string) {
    return class Placeholder extends React.Component<Record<string, any>> {
        static displayName = name;
        render() {
            return <div className={`Placeholder ${name}`} data-placeholder={name} />;
        }
    };
}

export const Transfer = placeholder('Transfer');
export const ConvertAssets = placeholder('ConvertAssets');
export const Powerdown = placeholder('Powerdown');
export const OpenOrders = placeholder('OpenOrders');
export const NFTMyOrders = placeholder('NFTMyOrders');
export const ChangeAccount = placeholder('ChangeAccount');
export const AddAccount = placeholder('AddAccount');
export const PowerCalc = placeholder('PowerCalc');
export const QrReader = placeholder('QrReader');
export const ConvertToNarvo = placeholder('ConvertToNarvo');
export const SuggestPassword = placeholder('SuggestPassword');
export const ChangePassword = placeholder('ChangePassword');
export const QrKeyView = placeholder('QrKeyView');
export const DelegateVestingShares = placeholder('DelegateVestingShares');
export const DelegateVestingSharesInfo = placeholder('DelegateVestingSharesInfo');
export const FeedsNodes = placeholder('FeedsNodes');
export const NewsPopups = placeholder('NewsPopups');
export const NotifyPolling = placeholder('NotifyPolling');

/** The owner-change warning's stand-in: nothing to say. */
export class CheckLoginOwner extends React.Component {
    render() {
        return <div className="CheckLoginOwner" />;
    }
}
