// Stand-in of the asset creation until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('CreateAsset', 'g.assets');
