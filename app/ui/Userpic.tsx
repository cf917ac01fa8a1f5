// The round picture of an account (its profile image from the loaded chain record), or a default picture.
import React from 'react';
import { ReactReduxContext } from 'react-redux';
import { cssPictureUrl, proxifyImageUrl } from './ProxifyUrl';
import { readField } from '../store/plainData';
import type { RootState } from '../store/RootState';

export type UserpicProps = {
    account?: string;
    width?: number;
    height?: number;
    hideIfDefault?: boolean;
    showProgress?: boolean;
    votingPower?: number;
    progressClass?: string;
};

/** The profile image address in an account record's metadata, or ''. */
export function profileImageOf(account: unknown): string {
    if (!account) return '';
    const read = (key: string) => readField(account, key);
    // The order is the priority. The second field is read whenever the first yields no image, be
    // it absent, unparsable or simply without a profile image.
    for (const key of ['posting_json_metadata', 'json_metadata']) {
        const text = read(key);
        if (typeof text !== 'string' || !text) continue;
        try {
            const image = JSON.parse(text)?.profile?.profile_image;
            if (typeof image === 'string' && image) return image;
        } catch {
            // Metadata that does not parse counts as none.
        }
    }
    return '';
}

/**
 * Listens to the store directly instead of through a connected wrapper. Each store change
 * recomputes the address, but a redraw follows just when it differs from the one last drawn, so
 * unrelated changes cost no render.
 */
export default class Userpic extends React.Component<UserpicProps> {
    static contextType = ReactReduxContext;
    /**
     * `declare` adds the type without creating a class field, which could overwrite with undefined
     * the context React has set.
     */
    declare context: React.ContextType<typeof ReactReduxContext> | null;
    unsubscribe?: () => void;
    lastImage = '';

    componentDidMount() {
        const store = this.context?.store;
        if (!store) return;
        this.unsubscribe = store.subscribe(() => {
            // The image comes from the store, not from props or state, so React has to be told to
            // draw again.
            if (this.imageUrl() !== this.lastImage) this.forceUpdate();
        });
    }
    componentWillUnmount() {
        this.unsubscribe?.();
    }

    imageUrl(): string {
        const state: RootState | undefined = this.context?.store?.getState();
        const accounts = state?.global?.get?.('accounts');
        // Without an account name, a loaded accounts collection or a matching record this stays
        // undefined, which `profileImageOf` turns into an empty string.
        const record = this.props.account && accounts?.get ? accounts.get(this.props.account) : undefined;
        return proxifyImageUrl(profileImageOf(record));
    }

    render() {
        const { account, width = 48, height = 48, hideIfDefault, showProgress, votingPower = 0, progressClass } = this.props;
        const image = this.imageUrl();
        // Recorded before the early return, so a picture hidden for want of an image appears once
        // the store brings one.
        this.lastImage = image;
        if (!image && hideIfDefault) return null;
        const style: React.CSSProperties = { width, height, backgroundImage: cssPictureUrl(image) };
        const picture = <div className={['Userpic', image ? '' : 'Userpic--default'].filter(Boolean).join(' ')} style={style} title={account} />;
        if (!showProgress) return picture;
        // Voting power counts in hundredths of a percent and is held between 0 and 10000: 7550
        // gives 75.5, shown as "75.50%", and 12000 gives 100.
        const pct = Math.max(0, Math.min(10000, votingPower)) / 100;
        // The ring's fill is a CSS custom property, which React's style type leaves out.
        const progressStyle: React.CSSProperties & Record<'--vp', string> = { width: width + 8, height: height + 8, '--vp': `${pct}%` };
        return (
            <div className={['Userpic__progress', progressClass ?? ''].filter(Boolean).join(' ')} style={progressStyle} title={`${pct.toFixed(2)}%`}>
                {picture}
            </div>
        );
    }
}
