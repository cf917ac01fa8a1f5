// Stand-in of the Login page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('Login', 'login');
