// Stand-ins for the account-page tabs that other parts of the wallet build later: the same names and
// props, each telling that its section is not there yet.
import React from 'react';
import Callout from '../../ui/Callout';
import tt from '../../locales/tt';

/**
 * Makes a new component class per call. `name` goes into the CSS class and the test id, so the tab
 * named Assets is found as `tab-Assets`, and renaming it changes both.
 */
function tab(name: string, titleKey: string) {
    return class PlaceholderTab extends React.Component<Record<string, any>> {
        /**
         * Without it the tabs would all appear as PlaceholderTab in React's tools and warnings.
         */
        static displayName = name;
        /**
         * The title is looked up here, at each render, and not once when the module loads.
         */
        render() {
            return (
                <div className={`PlaceholderTab ${name}`} data-testid={`tab-${name}`}>
                    <Callout>
                        <strong>{tt(titleKey)}</strong> — …
                    </Callout>
                </div>
            );
        }
    };
}

/**
 * The four asset tabs share one title, so only the name tells them apart in the page.
 */
export const Assets = tab('Assets', 'g.assets');
export const UpdateAsset = tab('UpdateAsset', 'g.assets');
export const TransferAsset = tab('TransferAsset', 'g.assets');
export const CreateAsset = tab('CreateAsset', 'g.assets');
export const NFTCollections = tab('NFTCollections', 'g.nft_collections');
export const NFTTokens = tab('NFTTokens', 'g.nft_tokens');
export const NFTHistory = tab('NFTHistory', 'g.nft_history');
export const NFTMyOrders = tab('NFTMyOrders', 'g.nft_orders');
export const CurationRewards = tab('CurationRewards', 'g.curation_rewards');
export const AuthorRewards = tab('AuthorRewards', 'g.author_rewards');
export const DonatesFrom = tab('DonatesFrom', 'g.donates_from');
export const DonatesTo = tab('DonatesTo', 'g.donates_to');
export const Settings = tab('Settings', 'g.settings');
export const FilledOrders = tab('FilledOrders', 'navigation.fill_order');
export { default as UserKeys } from '../../accounts/UserKeys';
export const Invites = tab('Invites', 'g.invites');
export { PasswordReset } from '../../accounts/ChangePassword';
/**
 * Shows the same title as the Settings tab, under a name of its own.
 */
export const WitnessProps = tab('WitnessProps', 'g.settings');
