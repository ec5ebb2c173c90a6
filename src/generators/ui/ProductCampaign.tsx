import { ChevronDown, FileSpreadsheet, FolderOpen, Loader2, Table } from 'lucide-react';
import { type ChangeEvent, useMemo, useRef, useState } from 'react';
import { reportError } from '../../document';
import { Button } from '../../kit';
import { GRAPHICS_BY_ID } from '../../overlays';
import { t, toPersianDigits } from '../../texts';
import {
  badRowNumbers,
  CAMPAIGN_LAYOUTS,
  COLUMNS,
  FIRST_COLUMNS,
  LISTED_BAD_ROWS,
  productRows,
  readCampaignTable,
  type Table as TableRows,
} from '../model/campaignTable';
import { buildCampaign, photoMapOf } from '../store/campaign';
import './product.css';

const fa = (n: number) => toPersianDigits(String(n));

/** A shop's product table and photo folder made into a story and a post project per product, saved to a folder. */
export function ProductCampaign() {
  const [table, setTable] = useState<TableRows>([]);
  const [columns, setColumns] = useState<readonly number[]>(FIRST_COLUMNS);
  const [photos, setPhotos] = useState<ReadonlyMap<string, string>>(new Map());
  const [layout, setLayout] = useState<string>(CAMPAIGN_LAYOUTS[0]);
  const [busy, setBusy] = useState<string | null>(null);
  const tableInput = useRef<HTMLInputElement>(null);
  const folderInput = useRef<HTMLInputElement>(null);

  const header = table[0] ?? null;
  const rows = useMemo(() => productRows(table, columns), [table, columns]);
  const bad = useMemo(() => badRowNumbers(rows, photos), [rows, photos]);
  const layouts = CAMPAIGN_LAYOUTS.filter((id) => GRAPHICS_BY_ID.has(id));

  const readTable = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    try {
      setTable(await readCampaignTable(file));
    } catch (error) {
      reportError(error);
    }
  };
  const readFolder = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const files = Array.from(input.files ?? []);
    input.value = '';
    if (files.length > 0) setPhotos(photoMapOf(files));
  };
  const build = async () => {
    const taken = rows;
    const chosen = layout;
    try {
      await buildCampaign(chosen, taken, photos, setBusy);
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(null);
    }
  };

  return (
    <details className="kv-campaign" data-testid="campaign">
      <summary className="kv-campaign__summary">
        <ChevronDown size={14} strokeWidth={2.2} aria-hidden className="kv-campaign__chevron" />
        <Table size={16} aria-hidden />
        <span>{t('campaign.title')}</span>
      </summary>
      <div className="kv-campaign__body">
        <p className="kv-product__note">{t('campaign.hint')}</p>
        <div className="kv-product__row">
          <Button
            size="sm"
            icon={FileSpreadsheet}
            disabled={busy !== null}
            onClick={() => tableInput.current?.click()}
            data-testid="campaign-table"
          >
            {header ? t('campaign.tableRows', { n: fa(table.length - 1) }) : t('campaign.pickTable')}
          </Button>
          <input
            ref={tableInput}
            type="file"
            accept=".csv,.xlsx"
            hidden
            data-testid="campaign-table-input"
            onChange={(e) => void readTable(e)}
          />
          <Button
            size="sm"
            icon={FolderOpen}
            disabled={busy !== null}
            onClick={() => folderInput.current?.click()}
            data-testid="campaign-photos"
          >
            {photos.size === 0 ? t('campaign.pickPhotos') : t('campaign.photosN', { n: fa(photos.size) })}
          </Button>
          <input
            ref={(el) => {
              folderInput.current = el;
              // The folder choice is an attribute React does not know.
              el?.setAttribute('webkitdirectory', '');
            }}
            type="file"
            multiple
            hidden
            data-testid="campaign-photos-input"
            onChange={readFolder}
          />
        </div>
        {header ? (
          <div className="kv-campaign__columns">
            {COLUMNS.map((column, k) => (
              <label key={column.key} className="kv-product__field">
                <span>{t(column.label)}</span>
                <select
                  value={columns[k] ?? -1}
                  data-column={column.key}
                  onChange={(e) => {
                    const value = Number(e.currentTarget.value);
                    setColumns((was) => was.map((c, i) => (i === k ? value : c)));
                  }}
                >
                  <option value={-1}>{t('campaign.noColumn')}</option>
                  {header.map((cell, i) =>
                    // A column the spreadsheet left out entirely offers nothing.
                    i in header ? (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a header cell is its column
                      <option key={i} value={i}>
                        {cell}
                      </option>
                    ) : null,
                  )}
                </select>
              </label>
            ))}
          </div>
        ) : null}
        <label className="kv-product__row">
          <span>{t('campaign.layout')}</span>
          <select value={layout} data-testid="campaign-layout" onChange={(e) => setLayout(e.currentTarget.value)}>
            {layouts.map((id) => (
              <option key={id} value={id}>
                {GRAPHICS_BY_ID.get(id)?.name ?? id}
              </option>
            ))}
          </select>
        </label>
        {rows.length > 0 && bad.length > 0 ? (
          <p className="kv-campaign__warning" role="alert" data-testid="campaign-bad">
            {t('campaign.badRows', { rows: bad.slice(0, LISTED_BAD_ROWS).map(fa).join('، ') })}
          </p>
        ) : null}
        <Button
          variant="primary"
          icon={busy ? undefined : FolderOpen}
          disabled={busy !== null || rows.length === 0 || bad.length > 0}
          onClick={() => void build()}
          data-testid="campaign-build"
          className="kv-campaign__build"
        >
          {busy ? <Loader2 size={15} strokeWidth={2.2} className="kv-spin" aria-hidden /> : null}
          {busy ?? t('campaign.build', { n: fa(rows.length * 2) })}
        </Button>
      </div>
    </details>
  );
}
