// Stand-in of the push loop until its own lands.
import { placeholder } from '../ui/placeholders';

export default placeholder('NotifyPolling');
