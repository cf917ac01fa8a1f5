// Stand-in of the asset update form until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('UpdateAsset', 'g.assets');
