// Stand-in of the outgoing donations tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('DonatesTo', 'g.donates_to');
