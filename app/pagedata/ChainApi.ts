// Short chain reads over the library's `api`, some with fixed arguments filled in.
import { api } from '../chain/lib/reading';
import { LIQUID_TICKER } from '../client_config';

/** Tag masks that keep service posts out of blog and feed lists. */
const TAG_MASKS = ['fm-'];

/**
 * The wrappers add no error handling: a failed read rejects to the caller, who has to catch it.
 */
export const getDynamicGlobalProperties = () => api.getDynamicGlobalPropertiesAsync();
export const getChainProperties = () => api.getChainPropertiesAsync();
export const getCurrentMedianHistoryPrice = () => api.getCurrentMedianHistoryPriceAsync();
export const getHardforkVersion = () => api.getHardforkVersionAsync();
export const getTrendingTags = (afterTag: string, limit: number) => api.getTrendingTagsAsync(afterTag, limit);
export const getTagsUsedByAuthor = (author: string) => api.getTagsUsedByAuthorAsync(author);
export const getAccounts = (names: string[]) => api.getAccountsAsync(names);
export const getAccountsBalances = (names: string[]) => api.getAccountsBalancesAsync(names);
/**
 * Called bare, it asks for up to 5000 assets with no creator or names given. To read named assets,
 * pass '' as the creator first, since the arguments go by position.
 */
export const getAssets = (creator = '', names: string[] = [], from = '', limit = 5000) => api.getAssetsAsync(creator, names, from, limit);

/**
 * Both keys are put in the query even when not given; an undefined one disappears when the request
 * is turned into JSON, so the node sees only the lists that were set.
 */
export const getAccountHistory = (account: string, from?: number, limit?: number, filter_ops?: string[], select_ops?: string[]) =>
    api.getAccountHistoryAsync(account, from, limit, { filter_ops, select_ops });

/**
 * The fixed 0 and the tag masks stand between voteLimit and prefs, so the order here has to match
 * the library's. To give prefs without a vote limit, pass undefined in its place.
 */
export const getRepliesByLastUpdate = (startAuthor: string, startPermlink: string, limit: number, voteLimit?: number, prefs?: Record<string, unknown>) =>
    api.getRepliesByLastUpdateAsync(startAuthor, startPermlink, limit, voteLimit, 0, TAG_MASKS, prefs);

export const getDiscussionsByComments = (query: Record<string, unknown>) => api.getDiscussionsByCommentsAsync(query);
export const getBlogAuthors = (blogAccount: string) => api.getBlogAuthorsAsync(blogAccount);
/**
 * Shares its mask list with the feed and the replies by last update; a change to that constant
 * alters all three.
 */
export const getBlogEntries = (account: string, entryId?: number, limit?: number) => api.getBlogEntriesAsync(account, entryId, limit, TAG_MASKS);
export const getFeedEntries = (account: string, entryId?: number, limit?: number) => api.getFeedEntriesAsync(account, entryId, limit, TAG_MASKS);

/** Reputations are not read from the node any more: an empty record, at once. */
export const getAccountReputations = (_lowerBoundName?: string, _limit?: number): Record<string, never> => ({});

export const getWitnessByAccount = (accountName: string) => api.getWitnessByAccountAsync(accountName);
export const getWitnessesByVote = (from: string, limit: number) => api.getWitnessesByVoteAsync(from, limit);
/**
 * The last argument is an amount written as text with three decimals, built from the configured
 * ticker: with ZELTO it reads "1.000 ZELTO".
 */
export const getWitnessVotes = (witnessIds: number[]) => api.getWitnessVotesAsync(witnessIds, 21, 0, `1.000 ${LIQUID_TICKER}`);
export const getContent = (author: string, permlink: string, voteLimit?: number) => api.getContentAsync(author, permlink, voteLimit);
export const getContentReplies = (author: string, permlink: string, voteLimit?: number) => api.getContentRepliesAsync(author, permlink, voteLimit);

/**
 * Sends empty lists and no tag masks, unlike the replies by last update, so fm- posts are not
 * masked out here.
 */
export const getAllContentReplies = (author: string, permlink: string, voteLimit?: number, prefs?: Record<string, unknown>) =>
    api.getAllContentRepliesAsync(author, permlink, voteLimit, 0, [], [], false, null, prefs);

/**
 * The closing true is fixed, and callers cannot change it.
 */
export const getDonates = (uia: boolean, target: Record<string, unknown>, from: string, to: string, voteLimit: number, offset: number) =>
    api.getDonatesAsync(uia, target, from, to, voteLimit, offset, true);

/**
 * Keeps the Async ending that the other wrappers drop from their names.
 */
export const getActiveVotesAsync = (account: string, permlink: string) => api.getActiveVotesAsync(account, permlink);
export const getWorkerRequests = (query: Record<string, unknown>, sort: string, fillPosts: boolean) => api.getWorkerRequestsAsync(query, sort, fillPosts);
/**
 * `voter` is where the listing starts: the worker page passes '' with 50 for the list, and the
 * current account with 1 for its own vote.
 */
export const getWorkerRequestVotes = (author: string, permlink: string, voter: string, limit: number) =>
    api.getWorkerRequestVotesAsync(author, permlink, voter, limit);
export const getFollowing = (follower: string, startFollowing: string, followType: string, limit: number) =>
    api.getFollowingAsync(follower, startFollowing, followType, limit);
