// The four token dialogs as the tokens tab and the NFT pages host them: one at a time, each a lazy
// chunk in a 450 px overlay, handed the same inputs.
import React from 'react';
import { withTableTexts } from '../layout/withTableTexts';
import type { _Asset } from '../chain/lib/asset';
import ModalOverlay from '../layout/ModalOverlay';
import LoadingIndicator from '../ui/LoadingIndicator';

/** What each dialog is handed; only the offer and bet dialog reads `minPrice`. */
export type TokenDialogProps = {
    tokenIdx?: number;
    token?: Record<string, unknown>;
    currentUser: { username?: string } | null;
    onClose: () => void;
    refetch: () => void;
    minPrice?: _Asset;
};

type DialogName = 'transfer' | 'sell' | 'offer_bet' | 'auction';

export const TOKEN_DIALOGS: Readonly<Record<DialogName, React.ComponentType<TokenDialogProps>>> = Object.freeze({
    transfer: React.lazy(withTableTexts(() => import('./NFTTokenTransfer'))),
    sell: React.lazy(withTableTexts(() => import('./NFTTokenSell'))),
    offer_bet: React.lazy(withTableTexts(() => import('./NFTPlaceOfferBet'))),
    auction: React.lazy(withTableTexts(() => import('./NFTAuction'))),
});

export type TokenDialogName = DialogName;

export type TokenDialogState = { shown: TokenDialogName | null; tokenIdx?: number; token?: Record<string, unknown>; minPrice?: _Asset };

type Props = TokenDialogState & {
    currentUser: { username?: string } | null;
    onClose: () => void;
    refetch: () => void;
};

const WIDTH = { width: '450px' };

export default class NFTTokenDialogs extends React.Component<Props> {
    render() {
        const { shown, tokenIdx, token, minPrice, currentUser, onClose, refetch } = this.props;
        if (!shown) return null;
        const Dialog = TOKEN_DIALOGS[shown];
        const which = tokenIdx !== undefined ? { tokenIdx } : { token };
        return (
            <ModalOverlay onHide={onClose} style={WIDTH} className={`NFTDialog_${shown}`}>
                <React.Suspense fallback={<LoadingIndicator type="circle" />}>
                    <Dialog {...which} currentUser={currentUser} onClose={onClose} refetch={refetch} minPrice={shown === 'offer_bet' ? minPrice : undefined} />
                </React.Suspense>
            </ModalOverlay>
        );
    }
}
