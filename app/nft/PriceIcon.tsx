// A price with the picture of its asset when the asset's record names one, else with its symbol.
import React from 'react';
import type { _Asset } from '../chain/lib/asset';
import { getAssetMeta } from '../chain/format/assetRecords';
import { proxifyImageUrl } from '../ui/ProxifyUrl';

type Props = { asset: _Asset; assets?: Record<string, unknown>; text: (asset: _Asset) => React.ReactNode; title?: string };

/** The picture of a price's asset: an outside address through the proxy, an inline picture as it is, else none. */
export function assetImageSrc(record: unknown): string | null {
    return proxifyImageUrl(getAssetMeta(record).image_url) || null;
}

export default class PriceIcon extends React.Component<Props> {
    render() {
        const { asset, assets, text, title } = this.props;
        const src = assetImageSrc(assets?.[asset.symbol]);
        return (
            <span className="PriceIcon nowrap" title={title}>
                {src ? <img className="PriceIcon__image" src={src} alt={asset.symbol} /> : null}
                {text(asset)}
                {/* Without its picture the amount names its asset in words: a bare "1" says nothing of the currency. */}
                {src ? null : ` ${asset.symbol}`}
            </span>
        );
    }
}
