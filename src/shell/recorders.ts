// The camera and screen recorders: their actions are live and their dialogs are mounted by the workspace.

import { Video } from 'lucide-react';
import { registerActions, registerContributions } from '../actions';
import { ui } from '../session';
import { ScreenRecorderDialog } from './ui/ScreenRecorderDialog';
import { TeleprompterDialog } from './ui/TeleprompterDialog';

registerActions([
  {
    id: 'shell.teleprompter',
    labelKey: 'shell.actions.record',
    run: () => ui().setRecorderOpen(true),
    built: true,
    palette: { id: 'record', group: 'actions', keywords: 'camera teleprompter دوربین', icon: Video },
  },
  {
    id: 'shell.screenRecorder',
    labelKey: 'shell.quick.screenRec',
    run: () => ui().setScreenRecorderOpen(true),
    built: true,
  },
]);

registerContributions([
  { slot: 'workspace.dialog', id: 'teleprompter', component: TeleprompterDialog },
  { slot: 'workspace.dialog', id: 'screenRecorder', component: ScreenRecorderDialog },
]);
