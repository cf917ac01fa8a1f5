// A small round picture of a token or collection, optionally a link.
import React from 'react';
import { nftImageSrc } from './nftMeta';

type Props = { image?: string; size?: 'mini'; href?: string; alt?: string };

export default class NFTSmallIcon extends React.Component<Props> {
    render() {
        const { image, size, href, alt = '' } = this.props;
        const pic = <img className={`NFTSmallIcon${size === 'mini' ? ' NFTSmallIcon--mini' : ''}`} src={nftImageSrc(image)} alt={alt} />;
        if (!href) return pic;
        // A picture without a name repeats the named link beside it: one stop for the keyboard and for a screen reader.
        return alt ? (
            <a href={href}>{pic}</a>
        ) : (
            <a href={href} tabIndex={-1} aria-hidden="true">
                {pic}
            </a>
        );
    }
}
