// Stand-in of the feeds and nodes dialog until its own lands.
import { placeholder } from '../ui/placeholders';

export default placeholder('FeedsNodes');
