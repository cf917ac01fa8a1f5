// Stand-in of the NFT tokens tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('NFTTokens', 'g.nft_tokens');
