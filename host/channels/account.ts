import { mkdirSync } from 'node:fs';
import type { AccountChannels } from '../../src/bridge/contract';
import { openFolder } from '../files/reveal';
import { checkedReport } from '../system/report';
import type { ChannelHandlers } from './types';

export const accountChannels: ChannelHandlers<AccountChannels> = {
  'account:report': (ctx, report) => ctx.reports.send(checkedReport(report)),
  'account:openReports': (ctx) => {
    // The reports' own folder, never a path the page names.
    mkdirSync(ctx.reports.folder, { recursive: true });
    openFolder(ctx.reports.folder);
  },
};
