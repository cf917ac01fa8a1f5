// Stand-in of the ChangePassword page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('ChangePassword', 'change_password');
