// Stand-in of the assets tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('Assets', 'g.assets');
