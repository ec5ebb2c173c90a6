// The account family: what the user sends to the makers.

/** A problem report as the form sends it: the subject, the description (crash text included) and a screenshot. */
export interface ProblemReport {
  readonly title: string;
  readonly description: string;
  /** A data address of the window's picture, or null. */
  readonly image: string | null;
}

/** How a report went: delivered to the report address, or, where none answers, kept in the data folder. */
export interface ReportAnswer {
  readonly ok: boolean;
  readonly delivered: boolean;
  /** The file the report was kept in when it could not be delivered; null when it was. */
  readonly savedTo: string | null;
}

export interface AccountChannels {
  'account:report': { args: [report: ProblemReport]; result: ReportAnswer };
}
