// Stand-in of the NFTCollectionPage page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('NFTCollectionPage', 'nft-collections/:name');
