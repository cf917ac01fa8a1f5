// Stand-in of the author rewards tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('AuthorRewards', 'g.author_rewards');
