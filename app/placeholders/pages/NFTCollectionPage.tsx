// Stand-in of the NFTCollectionPage page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('NFTCollectionPage', 'nft-collections/:name');
