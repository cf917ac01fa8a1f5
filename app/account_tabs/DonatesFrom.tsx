// Stand-in of the incoming donations tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('DonatesFrom', 'g.donates_from');
