// Stand-in of the NFT collections tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('NFTCollections', 'g.nft_collections');
