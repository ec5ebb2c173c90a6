// The account family: what the user sends to the makers.

import type { Static, TSchema } from 'typebox';
import { Args, type ArgsOf, Text, Type } from './args';

// A JPEG of a large window is well under this; the host checks the picture's form itself.
export const MAX_REPORT_IMAGE_CHARS = 12 * 1024 * 1024;

/** A problem report as the form sends it: the subject, the description (crash text included) and a screenshot. */
export const ProblemReportSchema = Type.Object({
  title: Text(200),
  description: Text(4000),
  /** A data address of the window's picture, or null. */
  image: Type.Union([Text(MAX_REPORT_IMAGE_CHARS), Type.Null()]),
});
export type ProblemReport = Readonly<Static<typeof ProblemReportSchema>>;

/** How a report went: delivered to the report address, or, where none answers, kept in the data folder. */
export interface ReportAnswer {
  readonly ok: boolean;
  readonly delivered: boolean;
  /** The file the report was kept in when it could not be delivered; null when it was. */
  readonly savedTo: string | null;
}

export const ACCOUNT_ARGS = {
  'account:report': Args(ProblemReportSchema),
  'account:openReports': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof ACCOUNT_ARGS> = ArgsOf<typeof ACCOUNT_ARGS, C>;

export interface AccountChannels {
  'account:report': { args: In<'account:report'>; result: ReportAnswer };
  /** Opens the folder kept reports are written to in the file manager. */
  'account:openReports': { args: In<'account:openReports'>; result: undefined };
}
