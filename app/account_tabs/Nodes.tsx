// Stand-in of the Nodes page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('Nodes', 'nodes');
