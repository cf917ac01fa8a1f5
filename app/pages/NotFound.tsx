// The page of every address that no other page takes.
import NotFound from '../ui/NotFound';

export default { path: '*', component: NotFound };
