// Stand-in of the invites section until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('Invites', 'g.invites');
