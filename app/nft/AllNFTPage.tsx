// Stand-in of the AllNFTPage page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('AllNFTPage', 'all-nft');
