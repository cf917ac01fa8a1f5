// Stand-in of the witness chain-properties form until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('WitnessProps', 'g.settings');
