// Stand-in of the NFTTokenPage page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('NFTTokenPage', 'nft-tokens/:id');
