// Stand-in of the NFTMarketPage page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('NFTMarketPage', 'nft(/:name)');
