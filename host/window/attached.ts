import type { CdpPipe } from './cdp';

/** What the host can ask of the app window it opened. */
export interface WindowLink {
  readonly pid: number | undefined;
  readonly cdp: Pick<CdpPipe, 'send'>;
  /** The page's own address, to tell the editor's page from the render worker's. */
  readonly origin: string;
}

// A screenshot goes into a report: JPEG keeps a full window well under a megabyte.
const SHOT_QUALITY = 80;

/**
 * The host's own app window, once it has one: its process, its graphics report and pictures of it. A host run
 * without a window (a plain browser tab, the tests) answers that it has none.
 */
export class AttachedWindow {
  private link: WindowLink | null = null;

  attach(link: WindowLink): void {
    this.link = link;
  }

  get pid(): number | undefined {
    return this.link?.pid;
  }

  get present(): boolean {
    return this.link !== null;
  }

  /** Chromium's own report on its graphics. */
  async gpuInfo(): Promise<Record<string, unknown>> {
    if (!this.link) throw new Error('no window');
    return this.link.cdp.send('SystemInfo.getInfo');
  }

  /** A picture of the editor's page as it is now, as a data address; null without a window. */
  async screenshot(): Promise<string | null> {
    const link = this.link;
    if (!link) return null;
    const { targetInfos } = (await link.cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string; url: string }[];
    };
    const page = targetInfos.find(
      (target) =>
        target.type === 'page' && target.url.startsWith(link.origin) && !target.url.includes('#render-worker'),
    );
    if (!page) return null;
    const { sessionId } = (await link.cdp.send('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    })) as {
      sessionId: string;
    };
    try {
      const { data } = (await link.cdp.send(
        'Page.captureScreenshot',
        { format: 'jpeg', quality: SHOT_QUALITY },
        sessionId,
      )) as { data?: unknown };
      return typeof data === 'string' ? `data:image/jpeg;base64,${data}` : null;
    } finally {
      await link.cdp.send('Target.detachFromTarget', { sessionId }).catch(() => {});
    }
  }
}
