// Stand-in of the curation rewards tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('CurationRewards', 'g.curation_rewards');
