// Stand-in of the NFTTokenPage page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('NFTTokenPage', 'nft-tokens/:id');
