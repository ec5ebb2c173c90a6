// The rooms that contribute actions and screens to the registries: one line per room, loading its registrations.
import './shell/actions';
import './editor/registrations';
import './panels/registrations';
import './transcript/register';
import './export/register';
