// Stand-in of the own NFT offers and bets, as the account-page tab and as the modal (`isModal`),
// until its own screen lands.
import React from 'react';
import { placeholder, placeholderTab } from '../ui/placeholders';

const AsModal = placeholder('NFTMyOrders');
const AsTab = placeholderTab('NFTMyOrders', 'g.nft_orders');

export default class NFTMyOrders extends React.Component<Record<string, any>> {
    render() {
        return this.props.isModal ? <AsModal {...this.props} /> : <AsTab {...this.props} />;
    }
}
