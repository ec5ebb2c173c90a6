import type { AccountChannels } from '../../src/bridge/contract';
import { checkedReport } from '../system/report';
import type { ChannelHandlers } from './types';

export const accountChannels: ChannelHandlers<AccountChannels> = {
  'account:report': (ctx, report) => ctx.reports.send(checkedReport(report)),
};
