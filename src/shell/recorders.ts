// The camera and screen recorders: their actions are live and their dialogs are mounted by the workspace.

import { Video } from 'lucide-react';
import { registerActions, registerContributions, WORKSPACE_DIALOG_SLOT } from '../actions';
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
  { slot: WORKSPACE_DIALOG_SLOT, id: 'teleprompter', component: TeleprompterDialog },
  { slot: WORKSPACE_DIALOG_SLOT, id: 'screenRecorder', component: ScreenRecorderDialog },
]);
