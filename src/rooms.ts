// The rooms that contribute actions and screens to the registries: one line per room, loading its registrations.
import './shell/actions';
import './shell/recorders';
import './sound/register';
import './preview/register';
import './editor/registrations';
import './panels/registrations';
import './transcript/register';
import './export/register';
import './editor/services/exportCommand';
import './editor/timeline/register';
import './captions/registrations';
import './overlays/registrations';
import './graphics/registrations';
import './promo/registrations';
import './templates/register';
import './effects/registrations';
import './color/registrations';
