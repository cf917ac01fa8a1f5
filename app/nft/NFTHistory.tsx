// Stand-in of the NFT history tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('NFTHistory', 'g.nft_history');
