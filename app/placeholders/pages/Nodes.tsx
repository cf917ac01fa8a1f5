// Stand-in of the Nodes page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('Nodes', 'nodes');
