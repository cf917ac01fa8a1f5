// The NFT screens as the account page mounts them: each a lazy chunk, loaded with its texts when first shown.
import React from 'react';
import LoadingIndicator from '../ui/LoadingIndicator';
import { pageTexts } from '../locales/tt';

function lazyScreen<P extends object>(name: string, load: () => Promise<{ default: React.ComponentType<P> }>) {
    // Its texts are a part of the table of its own (the build names it after the screen), fetched with it.
    const Screen = React.lazy(() => Promise.all([load(), pageTexts(name).catch(() => undefined)]).then(([m]) => m));
    return class LazyScreen extends React.Component<P> {
        static displayName = name;
        render() {
            return (
                <React.Suspense fallback={<LoadingIndicator type="circle" />}>
                    <Screen {...this.props} />
                </React.Suspense>
            );
        }
    };
}

export const NFTTokens = lazyScreen('NFTTokens', () => import('./NFTTokens'));
export const NFTCollections = lazyScreen('NFTCollections', () => import('./NFTCollections'));
export const NFTMyOrders = lazyScreen('NFTMyOrders', () => import('./NFTMyOrders'));
