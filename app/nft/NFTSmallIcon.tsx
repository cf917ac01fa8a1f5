// A small round picture of a token or collection, optionally a link.
import React from 'react';
import { nftImageSrc } from './nftMeta';

type Props = { image?: string; size?: 'mini'; href?: string; alt?: string };

export default class NFTSmallIcon extends React.Component<Props> {
    render() {
        const { image, size, href, alt = '' } = this.props;
        const pic = <img className={`NFTSmallIcon${size === 'mini' ? ' NFTSmallIcon--mini' : ''}`} src={nftImageSrc(image)} alt={alt} />;
        return href ? <a href={href}>{pic}</a> : pic;
    }
}
