// Stand-in of the news pop-ups until its own lands.
import { placeholder } from '../ui/placeholders';

export default placeholder('NewsPopups');
