// The account page's rules: how each section sits, which sections each dropdown holds, which
// counters a section marks read, and the screen flags the page draws again for.

// Sections placed as they are; the others sit in a full-width column.
export const UNWRAPPED = new Set(['transfers', 'assets', 'create-asset', 'permissions', 'password', 'invites']);
export const NFT_SECTIONS = ['nft-tokens', 'nft-collections', 'nft-history', 'nft-orders'];
export const REWARD_SECTIONS = ['donates-to', 'donates-from', 'author-rewards', 'curation-rewards'];

// Counters marked read on entering a section of the own account.
export const MARKS_READ: Record<string, string> = {
    transfers: 'send,receive',
    'nft-tokens': 'nft_receive',
    'nft-history': 'nft_token_sold,nft_buy_offer',
    'donates-to': 'donate,donate_msgs',
    'filled-orders': 'fill_order',
    permissions: 'send,receive',
};

// The screen-size flags the page draws again for.
export const SCREEN_FLAGS = ['isS', 'hideMainMe', 'hideBlogMe', 'hideRewardsMe', 'hideMainFor', 'hideBlogFor', 'hideRewardsFor', 'hideUiaInfo', 'smallUias'] as const;
