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

export const ConvertAssets = placeholder('ConvertAssets');
export const OpenOrders = placeholder('OpenOrders');
export const NFTMyOrders = placeholder('NFTMyOrders');
export const QrReader = placeholder('QrReader');
export const FeedsNodes = placeholder('FeedsNodes');
export const NewsPopups = placeholder('NewsPopups');
export const NotifyPolling = placeholder('NotifyPolling');
