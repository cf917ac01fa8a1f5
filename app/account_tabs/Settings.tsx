// Stand-in of the account settings tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('Settings', 'g.settings');
