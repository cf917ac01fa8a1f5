// Stand-in of the asset ownership transfer until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('TransferAsset', 'g.assets');
