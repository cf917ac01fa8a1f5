// The two amount columns of the instant exchange: what is sold, from which balance, at what price, and
// what is bought, its fiat value and the fee. Each field keeps the text as typed, with its reason when refused.
import React from 'react';
import tt from '../locales/tt';
import AmountInput from '../ui/AmountInput';
import type { Asset as AssetT, AssetEditor as AssetEditorT } from '../chain/lib/utils';
import AssetBalance from '../ui/AssetBalance';
import CMCValue from './CMCValue';
import { priceLine } from './convertRules';
import { ConvertFee } from './ConvertKinds';

/**
 * The component holds no state: amounts, refusals, balance and fee all come from the owner, and
 * each edit goes back through a handler.
 */
type Props = {
    sell: AssetEditorT;
    buy: AssetEditorT;
    /**
     * An empty string means the field is accepted. Any other text does three things together: it
     * marks the input invalid, shows the reason below it, and ties the two by id through
     * aria-describedby for screen readers.
     */
    sellError: string;
    buyError: string;
    balance: AssetT;
    fee: AssetT;
    feePercent: number;
    /**
     * Handlers get the raw change event. No text is kept here, so what is typed, even a refused
     * one such as 1.2.3, has to come back through amountStr.
     */
    onSellChange: (e: React.ChangeEvent<HTMLInputElement>) => void;
    onBuyChange: (e: React.ChangeEvent<HTMLInputElement>) => void;
    onBalanceClick: (e: React.MouseEvent) => void;
};

export default function ConvertAmounts({ sell, buy, sellError, buyError, balance, fee, feePercent, onSellChange, onBuyChange, onBalanceClick }: Props) {
    // Each editor is read in two ways: amountStr is the text put in the field, asset the amount
    // used for the symbol, the price, the fiat value and the fee.
    const sellAsset = sell.asset;
    const buyAsset = buy.asset;
    // Worked out from the two amounts on every render, so it follows the amount shown as bought:
    // 100 ZELTO for 98.5 GOLD reads ~0.985 GOLD. When it is empty the block stays but loses its
    // test id, so a test that finds convert-price has found a real price.
    const price = priceLine(sellAsset, buyAsset);
    return (
        <div className="ConvertAssets__columns">
            <div className="ConvertAssets__column">
                <label htmlFor="convert-sell">{tt('convert_assets_jsx.sell_amount')}</label>
                <div className="input-group">
                    <AmountInput id="convert-sell" name="sell" className="input-group-field" value={sell.amountStr} onChange={onSellChange} aria-invalid={sellError ? 'true' : undefined} aria-describedby={sellError ? 'convert-sell-error' : undefined} />
                    <span className="input-group-label">{sellAsset.symbol}</span>
                </div>
                <AssetBalance balanceValue={balance.toString()} onClick={onBalanceClick} />
                {sellError ? (
                    <div className="error" id="convert-sell-error">
                        {sellError}
                    </div>
                ) : null}
                {/* Its two lines are held while the price is read, so the form below stays where it is. */}
                <div className="ConvertAssets__price" data-testid={price ? 'convert-price' : undefined}>
                    {price ? (
                        <>
                            {tt('convert_assets_jsx.price')} 1 {sellAsset.symbol}:
                            <br />
                            <b> ~{price}</b>
                        </>
                    ) : null}
                </div>
            </div>
            <div className="ConvertAssets__column">
                <label htmlFor="convert-buy">{tt('convert_assets_jsx.buy_amount')}</label>
                <div className="input-group">
                    <AmountInput id="convert-buy" name="buy" className="input-group-field" value={buy.amountStr} onChange={onBuyChange} aria-invalid={buyError ? 'true' : undefined} aria-describedby={buyError ? 'convert-buy-error' : undefined} />
                    <span className="input-group-label">{buyAsset.symbol}</span>
                </div>
                {buyError ? (
                    <div className="error" id="convert-buy-error">
                        {buyError}
                    </div>
                ) : null}
                <div className="ConvertAssets__value" data-testid="convert-value">
                    <CMCValue buyAmount={buyAsset} renderer={(el) => <>{tt('convert_assets_jsx.coinmarketcap_value')}{el}</>} />
                </div>
                <ConvertFee fee={fee} buy={buyAsset} percent={feePercent} />
            </div>
        </div>
    );
}
