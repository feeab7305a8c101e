import { DLog, imTAG } from '../../core';

// One drawing for every file kind: the sheet with the extension on a band of its family's colour.
const families: [string[], string][] = [
  [['pdf'], '#e5483d'],
  [['doc', 'docx', 'wps', 'txt', 'rtf'], '#2f7cf6'],
  [['xls', 'xlsx', 'csv', 'et'], '#2ea44f'],
  [['ppt', 'pptx', 'dps'], '#f08c2e'],
  [['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tif', 'tiff', 'webp', 'heic'], '#9b59b6'],
  [['mp3', 'wav', 'aac', 'amr', 'm4a', 'mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', '3gp'], '#e67e22'],
  [['zip', 'rar', '7z', 'tar', 'gz'], '#8d6e63'],
];

function fileIconColour(ext: string | undefined): string | undefined {
  const e = (ext ?? '').toLowerCase();
  return families.find(([list]) => list.includes(e))?.[1];
}

/** The icon of a file type; an extension outside the table shows as "其他". */
export function FileIcon({ ext, size }: { ext: string | undefined; size: number }) {
  DLog.d(imTAG, `文件扩展名: ${ext ?? ''}`);
  const colour = fileIconColour(ext);
  const label = colour ? (ext ?? '').toUpperCase().slice(0, 4) : '其他';
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M10 3h20l10 10v32H10z" fill="#f2f4f8" stroke="#d5dae3" />
      <path d="M30 3v10h10" fill="#dfe4ec" />
      <rect x="6" y="26" width="30" height="13" rx="2" fill={colour ?? '#8a94a6'} />
      <text
        x="21"
        y="35.5"
        fontSize="8.5"
        fontWeight="700"
        textAnchor="middle"
        fill="#fff"
        fontFamily="sans-serif"
      >
        {label}
      </text>
    </svg>
  );
}
