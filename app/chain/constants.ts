// Limits of the data loaders.
export { DEFAULT_VOTE_LIMIT } from '../client_config';
