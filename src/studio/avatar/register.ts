// The avatar page in the shell's place for the view "avatar".
import { registerContributions } from '../../actions';
import { AvatarPage } from './ui/AvatarPage';

// The shell's slot for pages by view; its name is the shell's, which no room imports.
const PAGE_SLOT = 'shell.page';

registerContributions([{ slot: PAGE_SLOT, id: 'avatar', component: AvatarPage }]);
